/**
 * Finds the Chromium the browser tests drive, before anything else of `npm test` runs:
 * $CHROMIUM_PATH, else Debian's /usr/bin/chromium. As root a missing browser is installed
 * from Debian's packages; anyone else is told in one line which command installs it.
 *   npx tsx scripts/browser.ts
 */
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

export const DEBIAN_CHROMIUM = '/usr/bin/chromium';
const INSTALL = 'apt-get update && apt-get install -y chromium';

export type BrowserPlan =
  | { kind: 'found'; path: string }
  | { kind: 'install'; path: string }
  | { kind: 'stop'; message: string };

export function planBrowser(env: Record<string, string | undefined>, runnable: (path: string) => boolean, isRoot: boolean): BrowserPlan {
  const chosen = env.CHROMIUM_PATH;
  if (chosen) {
    // A path the user set is theirs: no package would put a browser there.
    return runnable(chosen)
      ? { kind: 'found', path: chosen }
      : { kind: 'stop', message: `CHROMIUM_PATH=${chosen} is not an executable file; point it at Chromium or unset it to use ${DEBIAN_CHROMIUM}` };
  }
  if (runnable(DEBIAN_CHROMIUM)) return { kind: 'found', path: DEBIAN_CHROMIUM };
  if (isRoot) return { kind: 'install', path: DEBIAN_CHROMIUM };
  return { kind: 'stop', message: `Chromium is missing: install it with "sudo ${INSTALL.replace('&& ', '&& sudo ')}" or set CHROMIUM_PATH` };
}

const runnable = (path: string) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

function main(): void {
  const plan = planBrowser(process.env, runnable, process.getuid?.() === 0);
  if (plan.kind === 'found') return;
  if (plan.kind === 'stop') {
    console.error(plan.message);
    process.exit(1);
  }
  console.log(`Chromium is missing: installing Debian's package (${INSTALL})`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  if (!runnable(plan.path)) {
    console.error(`apt-get installed chromium, but ${plan.path} is still missing`);
    process.exit(1);
  }
}

if (require.main === module) main();
