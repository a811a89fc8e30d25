/**
 * Development: the sandbox and the sign-up relay, then Metro's dev server for web and
 * devices (press "w" for the browser). Extra arguments go to `expo start`.
 *   npm run dev [-- --phase before|during|after] [--summer]
 */
import { spawn } from 'node:child_process';

import { relayOptionsForSandbox, startRelay } from '../server/signup';
import { startSandbox } from '../sandbox';
import { SANDBOX_PORTS } from '../src/settings/sandbox';

async function main() {
  const args = process.argv.slice(2);
  const at = args.indexOf('--phase');
  const phase = at >= 0 ? (args.splice(at, 2)[1] as 'before' | 'during' | 'after') : undefined;
  const summerAt = args.indexOf('--summer');
  if (summerAt >= 0) args.splice(summerAt, 1);
  const sandbox = await startSandbox({ phase, summer: summerAt >= 0, quiet: true });
  // Metro serves the app on 8081; the relay lets that origin through too.
  const base = relayOptionsForSandbox(sandbox);
  const relay = await startRelay({
    ...base,
    allowedOrigins: [...(base.allowedOrigins ?? []), 'http://127.0.0.1:8081', 'http://localhost:8081'],
    port: SANDBOX_PORTS.relay,
  });
  console.log(`Sandbox and relay running (control ${sandbox.urls.control}, relay ${relay.url}); starting Metro …`);
  const metro = spawn('npx', ['expo', 'start', ...args], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_QVL_PROFILE: 'sandbox' },
  });
  const stop = async () => {
    metro.kill('SIGINT');
    await relay.stop();
    await sandbox.stop();
    process.exit(0);
  };
  metro.on('exit', stop);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
