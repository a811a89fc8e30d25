/*
 * Runs the sandbox from the command line: it parses the arguments, starts the services, prints
 * their addresses and then serves until SIGINT or SIGTERM. The exit code is 2 for wrong usage, 1
 * when parsing or starting fails otherwise, and 0 after an orderly stop.
 */
import { parseSandboxArgs, UsageError } from './cli/args';
import { startSandbox } from './index';

const USAGE = `Usage: npm run sandbox -- [--phase before|during|after] [--summer] [--data DIR] [--port-<service> N] [--quiet]`;

async function main() {
  let options;
  try {
    options = parseSandboxArgs(process.argv.slice(2));
  } catch (err) {
    if (err instanceof UsageError) {
      console.error(`${err.message}\n${USAGE}`);
      process.exit(2);
    }
    throw err;
  }
  // A long-running sandbox keeps serving when one request trips over something unforeseen.
  process.on('uncaughtException', (err) => console.error('[sandbox] uncaught', err));
  process.on('unhandledRejection', (err) => console.error('[sandbox] unhandled', err));

  const started = Date.now();
  const sandbox = await startSandbox(options);
  const width = Math.max(...sandbox.services.map((s) => s.length));
  console.log(`Quorvale sandbox ready in ${Date.now() - started} ms, phase ${sandbox.occasion().state.phase}`);
  for (const name of sandbox.services) {
    // Tracking has a list of hosts instead of one URL, so only the first and last are printed.
    if (name === 'tracking') {
      const hosts = sandbox.urls.trackingHosts;
      console.log(`  ${name.padEnd(width)}  ${hosts[0]} … ${hosts[hosts.length - 1]} (${hosts.length} hosts)`);
    } else {
      console.log(`  ${name.padEnd(width)}  ${sandbox.urls[name]}`);
    }
  }

  let stopping = false;
  const stop = async () => {
    // A repeated signal during shutdown is ignored, so sandbox.stop is called once.
    if (stopping) return;
    stopping = true;
    await sandbox.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
