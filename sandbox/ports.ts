import { SANDBOX_PORTS } from '../src/settings/sandbox';

/**
 * Default loopback ports of the sandbox: the table the app's sandbox profile is built
 * with, so the two cannot drift apart. `web` and `relay` belong to the static app
 * server and the sign-up relay, which run beside the sandbox but are not part of it.
 */
export { SANDBOX_PORTS };

export type PortName = keyof typeof SANDBOX_PORTS;
export type Ports = Record<PortName, number>;

/** The services this process runs (every port but the app server's and the relay's). */
export const SERVICE_NAMES = [
  'control',
  'api',
  'webDe',
  'webAt',
  'dynamo',
  'search',
  'mailingList',
  'tracking',
  'analytics',
  'push',
  'images',
  'identity',
] as const satisfies readonly PortName[];

export type ServiceName = (typeof SERVICE_NAMES)[number];

export function isServiceName(name: string): name is ServiceName {
  return (SERVICE_NAMES as readonly string[]).includes(name);
}

export const LOOPBACK = '127.0.0.1';

/** The 20 tracking hosts listen on their own loopback addresses, all on the `tracking` port. */
export const TRACKING_ADDRESSES = Array.from({ length: 20 }, (_, i) => `127.0.1.${i + 1}`);
