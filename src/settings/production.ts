import { defaultMapsSearchUrls } from './maps';
import type { Settings } from './types';

/**
 * The production profile, read from EXPO_PUBLIC_QVL_* variables. Expo inlines
 * process.env.EXPO_PUBLIC_* at build time only where the name is written out in
 * full, so every variable is spelled out here.
 */
export const productionEnv = () => ({
  EXPO_PUBLIC_QVL_API_HOST: process.env.EXPO_PUBLIC_QVL_API_HOST,
  EXPO_PUBLIC_QVL_WEB_HOST_DE: process.env.EXPO_PUBLIC_QVL_WEB_HOST_DE,
  EXPO_PUBLIC_QVL_WEB_HOST_AT: process.env.EXPO_PUBLIC_QVL_WEB_HOST_AT,
  EXPO_PUBLIC_QVL_CATALOG_BASE: process.env.EXPO_PUBLIC_QVL_CATALOG_BASE,
  EXPO_PUBLIC_QVL_PRE_CATALOG_BASE: process.env.EXPO_PUBLIC_QVL_PRE_CATALOG_BASE,
  // Comma-separated list of the 20 tracking hosts (origins).
  EXPO_PUBLIC_QVL_TRACKING_HOSTS: process.env.EXPO_PUBLIC_QVL_TRACKING_HOSTS,
  EXPO_PUBLIC_QVL_APP_ANDROID: process.env.EXPO_PUBLIC_QVL_APP_ANDROID,
  EXPO_PUBLIC_QVL_APP_IOS: process.env.EXPO_PUBLIC_QVL_APP_IOS,
  EXPO_PUBLIC_QVL_IDENTITY_POOL_ID: process.env.EXPO_PUBLIC_QVL_IDENTITY_POOL_ID,
  EXPO_PUBLIC_QVL_GUEST_ROLE_ARN: process.env.EXPO_PUBLIC_QVL_GUEST_ROLE_ARN,
  EXPO_PUBLIC_QVL_SEARCH_APP_ID: process.env.EXPO_PUBLIC_QVL_SEARCH_APP_ID,
  EXPO_PUBLIC_QVL_SEARCH_KEY: process.env.EXPO_PUBLIC_QVL_SEARCH_KEY,
  EXPO_PUBLIC_QVL_PUSH_APP_ID: process.env.EXPO_PUBLIC_QVL_PUSH_APP_ID,
  // The push service's VAPID public key for the browser build; phones do without it.
  EXPO_PUBLIC_QVL_PUSH_VAPID_KEY: process.env.EXPO_PUBLIC_QVL_PUSH_VAPID_KEY,
  EXPO_PUBLIC_QVL_SIGNUP_RELAY_URL: process.env.EXPO_PUBLIC_QVL_SIGNUP_RELAY_URL,
  EXPO_PUBLIC_QVL_LIST_ID_DE: process.env.EXPO_PUBLIC_QVL_LIST_ID_DE,
  EXPO_PUBLIC_QVL_LIST_ID_AT: process.env.EXPO_PUBLIC_QVL_LIST_ID_AT,
  // The two access addresses; an empty value is allowed and matches no one.
  EXPO_PUBLIC_QVL_ACCESS_ADDRESS_1: process.env.EXPO_PUBLIC_QVL_ACCESS_ADDRESS_1,
  EXPO_PUBLIC_QVL_ACCESS_ADDRESS_2: process.env.EXPO_PUBLIC_QVL_ACCESS_ADDRESS_2,
});

/**
 * Derived from the literal above, so a variable added there joins this type and the check for
 * missing names without further edits.
 */
export type ProductionEnv = ReturnType<typeof productionEnv>;

/**
 * These names may stay blank, and their settings then become empty strings. A variable added to
 * productionEnv is required unless it is listed here.
 */
const OPTIONAL = new Set<keyof ProductionEnv>([
  'EXPO_PUBLIC_QVL_PUSH_VAPID_KEY',
  'EXPO_PUBLIC_QVL_ACCESS_ADDRESS_1',
  'EXPO_PUBLIC_QVL_ACCESS_ADDRESS_2',
]);

/** Names of the required variables that are missing or empty. */
export function missingProductionSettings(env: Partial<ProductionEnv>): string[] {
  // The names come from productionEnv() and not from `env`, so a variable that a partial `env`
  // leaves out is reported too. A value of blanks only counts as missing.
  return (Object.keys(productionEnv()) as (keyof ProductionEnv)[]).filter(
    (name) => !OPTIONAL.has(name) && !env[name]?.trim(),
  );
}

/**
 * The Firebase web app's config of the browser build (a JSON object of texts), or null
 * without one: the web app then reports no analytics. Phones read their own service files.
 */
export function firebaseWebConfig(text: string | undefined): Record<string, string> | null {
  if (!text?.trim()) return null;
  let value: unknown = null;
  try {
    value = JSON.parse(text);
  } catch {
    // Named below.
  }
  const record = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  if (record === null || !Object.values(record).every((v) => typeof v === 'string') || !['apiKey', 'appId', 'projectId'].every((key) => record[key])) {
    throw new Error('Production settings: EXPO_PUBLIC_QVL_FIREBASE_WEB_CONFIG must be the web app\'s config, a JSON object of texts with apiKey, appId and projectId');
  }
  return record as Record<string, string>;
}

export function productionSettings(env: Partial<ProductionEnv> = productionEnv()): Settings {
  const missing = missingProductionSettings(env);
  if (missing.length > 0) {
    throw new Error(`Production settings missing: ${missing.join(', ')}`);
  }
  const get = (name: keyof ProductionEnv) => (env[name] ?? '').trim();
  const trackingHosts = get('EXPO_PUBLIC_QVL_TRACKING_HOSTS')
    .split(',')
    .map((h: string) => h.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  if (trackingHosts.length !== 20) {
    throw new Error(
      `Production settings: EXPO_PUBLIC_QVL_TRACKING_HOSTS must list 20 hosts, it lists ${trackingHosts.length}`,
    );
  }
  return {
    profile: 'production',
    apiHost: get('EXPO_PUBLIC_QVL_API_HOST'),
    webHostDe: get('EXPO_PUBLIC_QVL_WEB_HOST_DE'),
    webHostAt: get('EXPO_PUBLIC_QVL_WEB_HOST_AT'),
    catalogBase: get('EXPO_PUBLIC_QVL_CATALOG_BASE'),
    preCatalogBase: get('EXPO_PUBLIC_QVL_PRE_CATALOG_BASE'),
    trackingHosts,
    appAndroid: get('EXPO_PUBLIC_QVL_APP_ANDROID'),
    appIOS: get('EXPO_PUBLIC_QVL_APP_IOS'),
    awsRegion: 'eu-central-1',
    identityPoolId: get('EXPO_PUBLIC_QVL_IDENTITY_POOL_ID'),
    guestRoleArn: get('EXPO_PUBLIC_QVL_GUEST_ROLE_ARN'),
    cognitoFlow: process.env.EXPO_PUBLIC_QVL_COGNITO_FLOW === 'enhanced' ? 'enhanced' : 'basic',
    dynamoEndpoint: null,
    identityEndpoint: null,
    searchAppId: get('EXPO_PUBLIC_QVL_SEARCH_APP_ID'),
    searchApiKey: get('EXPO_PUBLIC_QVL_SEARCH_KEY'),
    searchHost: null,
    pushAppId: get('EXPO_PUBLIC_QVL_PUSH_APP_ID'),
    pushSimulatorUrl: null,
    pushApiUrl: 'https://api.onesignal.com',
    pushVapidPublicKey: get('EXPO_PUBLIC_QVL_PUSH_VAPID_KEY'),
    analyticsCollectorUrl: null,
    firebaseWebConfig: firebaseWebConfig(process.env.EXPO_PUBLIC_QVL_FIREBASE_WEB_CONFIG),
    signupRelayUrl: get('EXPO_PUBLIC_QVL_SIGNUP_RELAY_URL'),
    mailingListIds: { de: get('EXPO_PUBLIC_QVL_LIST_ID_DE'), at: get('EXPO_PUBLIC_QVL_LIST_ID_AT') },
    accessAddresses: [get('EXPO_PUBLIC_QVL_ACCESS_ADDRESS_1'), get('EXPO_PUBLIC_QVL_ACCESS_ADDRESS_2')],
    mapsSearchUrls: defaultMapsSearchUrls,
    fetchAttemptTimeoutMs: 15000,
    debugChannels: [],
  };
}
