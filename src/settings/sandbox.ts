import { defaultMapsSearchUrls } from './maps';
// Also read by the phone builds' config, which cannot load TypeScript modules.
import sandboxCatalogue from './sandboxCatalogue.json';
import type { Settings } from './types';

/**
 * The local sandbox's loopback addresses. These ports are the sandbox's defaults
 * (the sandbox reads this same table).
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
  identity: 4712,
} as const;

/**
 * Gives an origin without a trailing slash, so host(SANDBOX_PORTS.api) ends in ":4701".
 */
const host = (port: number) => `http://127.0.0.1:${port}`;

/** Tracking hosts 01 to 20 answer on their own loopback addresses 127.0.1.1 … 127.0.1.20. */
export const sandboxTrackingHosts = Array.from(
  { length: 20 },
  (_, i) => `http://127.0.1.${i + 1}:${SANDBOX_PORTS.tracking}`,
);

export const sandboxSettings: Settings = {
  profile: 'sandbox',
  apiHost: host(SANDBOX_PORTS.api),
  webHostDe: host(SANDBOX_PORTS.webDe),
  webHostAt: host(SANDBOX_PORTS.webAt),
  catalogBase: sandboxCatalogue.catalogBase,
  preCatalogBase: sandboxCatalogue.preCatalogBase,
  trackingHosts: sandboxTrackingHosts,
  appAndroid: 'https://play.google.com/store/apps/details?id=app.quorvale',
  appIOS: 'https://apps.apple.com/de/app/quorvale/id0000000000',
  awsRegion: 'eu-central-1',
  identityPoolId: 'eu-central-1:00000000-0000-0000-0000-000000000000',
  guestRoleArn: 'arn:aws:iam::000000000000:role/quorvale-sandbox-guest',
  cognitoFlow: 'basic',
  dynamoEndpoint: host(SANDBOX_PORTS.dynamo),
  identityEndpoint: null,
  searchAppId: 'QVLSANDBOX',
  searchApiKey: 'sandbox-search-only-key',
  searchHost: host(SANDBOX_PORTS.search),
  pushAppId: '00000000-0000-4000-8000-000000000000',
  pushSimulatorUrl: host(SANDBOX_PORTS.push),
  // The push port also answers the push service's REST paths (sandbox/push/service.ts).
  pushApiUrl: host(SANDBOX_PORTS.push),
  pushVapidPublicKey: 'BLrH0Xg8w9NgY5alwl3B2el6JKoI117naqCWhft6XcbLaUdv9WeIX3HsUx7Ps--wjwqHaJiiSn-LLbE6Vdp61-8',
  analyticsCollectorUrl: host(SANDBOX_PORTS.analytics),
  firebaseWebConfig: null,
  signupRelayUrl: host(SANDBOX_PORTS.relay),
  mailingListIds: { de: 'sandbox-de', at: 'sandbox-at' },
  accessAddresses: ['early@quorvale.test', 'team@quorvale.test'],
  mapsSearchUrls: defaultMapsSearchUrls,
  fetchAttemptTimeoutMs: 15000,
  debugChannels: [],
};
