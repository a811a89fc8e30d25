/*
 * Turns the arguments of the push command into a message and the base address of a control
 * endpoint. One pass over the arguments collects raw texts, and the message is then built from
 * them with only the options that were given. Bad input throws a UsageError.
 */
import type { PushMessage } from '../push/message';
import { LOOPBACK, SANDBOX_PORTS } from '../ports';
import { UsageError } from './args';

export type PushCommand = { control: string; message: PushMessage };

const TEXT_FLAGS = ['title', 'body', 'url', 'image', 'discount', 'tagline', 'device'] as const;

/** Options of `npm run sandbox:push`. */
export function parsePushArgs(argv: string[], env: Record<string, string | undefined> = {}): PushCommand {
  const texts: Partial<Record<(typeof TEXT_FLAGS)[number] | 'control', string>> = {};
  let opened = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const eq = arg.indexOf('=');
    const flag = eq >= 0 ? arg.slice(0, eq) : arg;
    const name = flag.replace(/^--/, '');
    if (flag === '--opened') {
      opened = true;
    } else if ((TEXT_FLAGS as readonly string[]).includes(name) || name === 'control') {
      // The `=` form keeps everything after the first `=`, so a value may contain more of them.
      // The other form moves `i` on, so that the value isn't read as the next option.
      const value = eq >= 0 ? arg.slice(eq + 1) : argv[++i];
      if (value === undefined) throw new UsageError(`${flag} needs a value`);
      texts[name as keyof typeof texts] = value;
    } else {
      throw new UsageError(`Unknown option ${arg}`);
    }
  }
  // An empty text is refused as well as a missing one.
  if (!texts.body) throw new UsageError('--body is required');
  const message: PushMessage = { body: texts.body };
  if (texts.title !== undefined) message.title = texts.title;
  if (texts.url !== undefined) message.url = texts.url;
  if (texts.image !== undefined) message.image = texts.image;
  if (texts.tagline !== undefined) message.tagline = texts.tagline;
  if (texts.device !== undefined) message.deviceId = texts.device;
  if (texts.discount !== undefined) {
    // `30` becomes the number 30, while `bis zu 50` gives NaN and stays text. The test for blank
    // text is needed because Number('') is 0.
    const n = Number(texts.discount);
    message.discount = texts.discount.trim() !== '' && Number.isFinite(n) ? n : texts.discount;
  }
  if (opened) message.opened = true;
  const control = texts.control ?? env.QVL_SANDBOX_CONTROL ?? `http://${LOOPBACK}:${SANDBOX_PORTS.control}`;
  return { control: control.replace(/\/+$/, ''), message };
}
