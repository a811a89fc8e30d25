/*
 * Sends one push to a running sandbox from the command line: the arguments become a control URL
 * and a message, the message is POSTed to /push there, and the answer is printed. Exit code 2
 * means bad arguments; 1 means no answer, a refused push or an unexpected error.
 */
import { UsageError } from './cli/args';
import { parsePushArgs } from './cli/pushArgs';

const USAGE =
  'Usage: npm run sandbox:push -- --body TEXT [--title TEXT] [--url URL] [--image URL] [--discount N] [--tagline TEXT] [--opened] [--device ID] [--control URL]';

async function main() {
  let command;
  try {
    command = parsePushArgs(process.argv.slice(2), process.env);
  } catch (err) {
    // Only argument mistakes get the usage text; other errors go on to the catch on main().
    if (err instanceof UsageError) {
      console.error(`${err.message}\n${USAGE}`);
      process.exit(2);
    }
    throw err;
  }
  let res: Response;
  try {
    res = await fetch(`${command.control}/push`, { method: 'POST', body: JSON.stringify(command.message) });
  } catch {
    console.error(`No sandbox answers at ${command.control}; start it with npm run sandbox`);
    process.exit(1);
  }
  // Read before the status check because a refusal carries its reason in the same JSON body.
  const answer = (await res.json()) as { error?: string; recipients?: string[]; skipped?: { deviceId: string; reason: string }[]; notificationId?: string };
  if (!res.ok) {
    console.error(answer.error ?? `Push refused (${res.status})`);
    process.exit(1);
  }
  console.log(`Notification ${answer.notificationId} ${command.message.opened ? 'opened' : 'received'} on ${answer.recipients?.length ?? 0} device(s)`);
  for (const s of answer.skipped ?? []) console.log(`  skipped ${s.deviceId}: ${s.reason}`);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
