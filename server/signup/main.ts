// `npm run relay`: the sign-up relay as a plain Node server, configured by QVL_RELAY_* variables.
import { RelayConfigError, relayOptionsFromEnv } from './options';
import { startRelay } from './server';

/**
 * A configuration error prints just its message and exits with 1; other errors go on to the catch
 * at the end.
 */
async function main() {
  let options;
  try {
    options = relayOptionsFromEnv();
  } catch (error) {
    if (error instanceof RelayConfigError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
  const relay = await startRelay(options);
  console.log(`Sign-up relay on ${relay.url}, forwarding to ${options.upstream}`);
  const stop = () => {
    relay.stop().then(() => process.exit(0));
  };
  // With `once`, a repeated signal of the same kind finds no listener and ends the process by
  // default.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Sign-up relay failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
