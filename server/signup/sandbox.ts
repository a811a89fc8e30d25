import type { StartRelayOptions } from './server';

/** What the relay needs of a running sandbox (an in-process instance, or one described by its URLs). */
export type SandboxForRelay = {
  urls: { mailingList: string; web?: string };
  ports?: { web?: number };
  mailingList: {
    credentials: { username: string; apiKey: string };
    listIds: { de: string; at: string };
  };
};

/**
 * Relay options that forward to a sandbox's mailing-list service with its
 * credentials, for the web app on the sandbox's loopback web port. The rate limit
 * is looser than production's so that a developer's repeated tries and the
 * browser tests are not throttled.
 */
export function relayOptionsForSandbox(
  sandbox: SandboxForRelay,
  overrides: Partial<StartRelayOptions> = {},
): StartRelayOptions {
  const webPort = sandbox.ports?.web ?? 8080;
  return {
    upstream: sandbox.urls.mailingList,
    user: sandbox.mailingList.credentials.username,
    apiKey: sandbox.mailingList.credentials.apiKey,
    listIds: { ...sandbox.mailingList.listIds },
    allowedOrigins: [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`],
    rateBurst: 30,
    ratePerMinute: 120,
    port: 4711,
    ...overrides,
  };
}
