/**
 * Default loopback ports of the sandbox. The app's sandbox profile carries the
 * same table (src/settings/sandbox.ts); ports.test.ts keeps the two in step.
 * `web` and `relay` belong to the static app server and the sign-up relay,
 * which run beside the sandbox but are not part of it.
 */
export const SANDBOX_PORTS = {
  web: 8080,
  control: 4700,
  api: 4701,
  webDe: 4702,
  webAt: 4703,
  dynamo: 4704,
  search: 4705,
  mailingList: 4706,
  tracking: 4707,
  analytics: 4708,
  push: 4709,
  images: 4710,
  relay: 4711,
} as const;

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
] as const satisfies readonly PortName[];

export type ServiceName = (typeof SERVICE_NAMES)[number];

export function isServiceName(name: string): name is ServiceName {
  return (SERVICE_NAMES as readonly string[]).includes(name);
}

export const LOOPBACK = '127.0.0.1';

/** The 20 tracking hosts listen on their own loopback addresses, all on the `tracking` port. */
export const TRACKING_ADDRESSES = Array.from({ length: 20 }, (_, i) => `127.0.1.${i + 1}`);
