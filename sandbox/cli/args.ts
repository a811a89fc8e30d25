/*
 * Turns command line words into the sandbox's options in one pass from left to right, stopping
 * with a UsageError at the first word it can't accept. A repeated flag overwrites the earlier
 * value.
 */
import { PHASES, type Phase } from '../api/occasion';
import { type PortName, SANDBOX_PORTS } from '../ports';
import type { SandboxOptions } from '../types';

export class UsageError extends Error {}

const PORT_NAMES = Object.keys(SANDBOX_PORTS) as PortName[];

/** "mailing-list", "mailinglist" and "mailingList" all name the port mailingList. */
function portName(text: string): PortName | undefined {
  const flat = text.replace(/-/g, '').toLowerCase();
  return PORT_NAMES.find((n) => n.toLowerCase() === flat);
}

function port(text: string | undefined, flag: string): number {
  // A missing text gives NaN and an empty one 0; both are refused below, as are fractions and
  // values outside 1 to 65535.
  const n = Number(text);
  if (!text || !Number.isInteger(n) || n < 1 || n > 65535) throw new UsageError(`${flag} needs a port number`);
  return n;
}

/** Options of `npm run sandbox`: --phase, --summer, --data DIR, --port-<name> N, --quiet. */
export function parseSandboxArgs(argv: string[]): SandboxOptions {
  const opts: SandboxOptions = {};
  const ports: Partial<Record<PortName, number>> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Splits at the first '=' only, so a folder name may itself contain one.
    const [flag, inline] = arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    // Without an inline value this consumes the next word by moving i, so call it once per flag.
    // `--data=` yields an empty string, not the next word.
    const value = () => inline ?? argv[++i];
    if (flag === '--phase') {
      const p = value();
      if (!PHASES.includes(p as Phase)) throw new UsageError(`--phase must be one of ${PHASES.join(', ')}`);
      opts.phase = p as Phase;
    } else if (flag === '--summer') {
      opts.summer = true;
    } else if (flag === '--data') {
      const dir = value();
      if (!dir) throw new UsageError('--data needs a folder');
      opts.dataDir = dir;
    } else if (flag === '--quiet') {
      opts.quiet = true;
    } else if (flag.startsWith('--port-')) {
      const name = portName(flag.slice('--port-'.length));
      if (!name) throw new UsageError(`Unknown port ${flag}; known: ${PORT_NAMES.join(', ')}`);
      ports[name] = port(value(), flag);
    } else {
      throw new UsageError(`Unknown option ${arg}`);
    }
  }
  // Leaves ports out entirely when no port flag was given.
  if (Object.keys(ports).length > 0) opts.ports = ports;
  return opts;
}
