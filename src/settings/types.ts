import type { MapsSearchUrls } from './maps';

/** Every deployment setting of the app. Values come from a profile (sandbox or production). */
export type Settings = {
  profile: 'sandbox' | 'production';
  /** Origin of the API host that serves /version.json and /occasion.json. */
  apiHost: string;
  /** Origins of the German and Austrian public web hosts (teaser data, logo walls). */
  webHostDe: string;
  webHostAt: string;
  /** Scheme and host of the public web catalogue without the country ending (".de" / ".at" is appended). */
  catalogBase: string;
  /** The same for the members' web catalogue, used before the occasion's official start. */
  preCatalogBase: string;
  /** The pool of 20 tracking hosts, as origins (scheme and host, no trailing slash). */
  trackingHosts: string[];
  /** The app's pages in the two app stores. */
  appAndroid: string;
  appIOS: string;
  /** Amazon: region, identity pool and the guest role (basic flow). */
  awsRegion: string;
  identityPoolId: string;
  guestRoleArn: string;
  cognitoFlow: 'basic' | 'enhanced';
  /** Sandbox only: a DynamoDB endpoint with static credentials instead of Cognito. */
  dynamoEndpoint: string | null;
  /**
   * Sandbox only: one origin for the identity pool's and the token service's stand-ins.
   * When set, store requests are signed with guest credentials from them, as in production.
   */
  identityEndpoint: string | null;
  /** Search service: application id, search-only key, and (sandbox only) a host to use instead of Algolia's. */
  searchAppId: string;
  searchApiKey: string;
  searchHost: string | null;
  /** Push service application id; in the sandbox and in browsers the push simulator's origin. */
  pushAppId: string;
  pushSimulatorUrl: string | null;
  /** Origin of the push service's REST API, which browsers without the simulator register with. */
  pushApiUrl: string;
  /** The push service's VAPID public key (base64url) for browser subscriptions; public, not a secret. Empty: no web push. */
  pushVapidPublicKey: string;
  /** Analytics: the sandbox collector's origin, or the Firebase web app config (production browser build). */
  analyticsCollectorUrl: string | null;
  firebaseWebConfig: Record<string, string> | null;
  /** Origin of the sign-up relay that forwards mailing-list requests. */
  signupRelayUrl: string;
  /** The two mailing-list ids, by occasion country. */
  mailingListIds: { de: string; at: string };
  /** The two access addresses that enter the catalogue before the begin; an empty text matches no one. */
  accessAddresses: [string, string];
  /** Maps search URL per platform ("{query}" stands for the encoded address). */
  mapsSearchUrls: MapsSearchUrls;
  /** Time-out of one HTTP attempt of fetchWithRetry, in milliseconds. */
  fetchAttemptTimeoutMs: number;
  /** Debug channels switched on (names, or "*" for all). */
  debugChannels: string[];
};
