/**
 * Runs the whole app on this machine: the sandbox (every remote service), the sign-up
 * relay in front of the sandbox's mailing list, and the release-mode web export.
 *   npm start [-- --no-build] [--phase before|during|after] [--summer] [--port N]
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { relayOptionsForSandbox, startRelay } from '../server/signup';
import { startSandbox } from '../sandbox';
import { SANDBOX_PORTS } from '../src/settings/sandbox';
import { buildWeb } from './buildWeb';
import { serveStatic } from './staticServer';

/**
 * Returns the word after the flag, or undefined if the flag is absent or comes last. Only the form
 * with a space is found: `--port 4000`, not `--port=4000`.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const dist = join(__dirname, '..', 'dist');
  // `--no-build` counts only if an earlier build is there; without `dist/index.html` the app is
  // built anyway.
  if (!process.argv.includes('--no-build') || !existsSync(join(dist, 'index.html'))) {
    console.log('Building the web app (sandbox profile) …');
    buildWeb({ outDir: dist });
  }
  const phase = option('phase') as 'before' | 'during' | 'after' | undefined;
  // The sandbox has to run first, since the relay's options are taken from the running instance.
  const sandbox = await startSandbox({ phase, summer: process.argv.includes('--summer'), quiet: true });
  const relay = await startRelay({ ...relayOptionsForSandbox(sandbox), port: SANDBOX_PORTS.relay });
  const port = Number(option('port') ?? SANDBOX_PORTS.web);
  const web = await serveStatic(dist, port);

  console.log(`\nQuorvale is running:`);
  console.log(`  app       http://127.0.0.1:${port}/`);
  console.log(`  relay     ${relay.url}`);
  for (const name of sandbox.services) {
    // Tracking has a list of hosts instead of one address, so it gets a line of its own below.
    if (name !== 'tracking') console.log(`  ${name.padEnd(9)} ${sandbox.urls[name]}`);
  }
  console.log(`  tracking  ${sandbox.urls.trackingHosts[0]} … (${sandbox.urls.trackingHosts.length} hosts)`);

  // Closes in the reverse order of the start, the relay before the sandbox it talks to. A signal
  // handler replaces Node's default of ending the process, hence the explicit exit.
  const stop = async () => {
    web.close();
    await relay.stop();
    await sandbox.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
