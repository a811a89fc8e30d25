// The Expo config: app.json plus what only the build environment knows, the two Firebase
// service files (the build service hands them in as file secrets: paths in variables), and
// the web catalogue's hosts, whose deal and promotion links open the app.
import plist from '@expo/plist';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import sandboxCatalogue from './src/settings/sandboxCatalogue.json';

type Platform = 'android' | 'ios';
type Env = Record<string, string | undefined>;

export const SERVICE_FILES: Record<Platform, { variable: string; name: string }> = {
  android: { variable: 'GOOGLE_SERVICES_JSON', name: 'google-services.json' },
  ios: { variable: 'GOOGLE_SERVICE_INFO_PLIST', name: 'GoogleService-Info.plist' },
};

const missingMessage = (platform: Platform) =>
  `Set ${SERVICE_FILES[platform].variable} to the path of the Firebase ${SERVICE_FILES[platform].name}`;

function checkGoogleServices(text: string, path: string, appId: string) {
  let doc: { project_info?: unknown; client?: Array<{ client_info?: { android_client_info?: { package_name?: string } } }> };
  try {
    doc = JSON.parse(text);
  } catch (error) {
    throw new Error(`${path} (${SERVICE_FILES.android.name}) is not JSON: ${(error as Error).message}`);
  }
  if (!doc || typeof doc !== 'object' || !doc.project_info || !Array.isArray(doc.client)) {
    throw new Error(`${path} (${SERVICE_FILES.android.name}) is not a Firebase service file: project_info or client missing`);
  }
  if (!doc.client.some((c) => c?.client_info?.android_client_info?.package_name === appId)) {
    throw new Error(`${path} (${SERVICE_FILES.android.name}) has no client for the package ${appId}`);
  }
}

function checkServiceInfo(text: string, path: string, appId: string) {
  let doc: unknown;
  try {
    doc = plist.parse(text);
  } catch (error) {
    throw new Error(`${path} (${SERVICE_FILES.ios.name}) is not a property list: ${(error as Error).message.split('\n')[0]}`);
  }
  const dict = doc as Record<string, unknown> | null;
  if (!dict || typeof dict !== 'object' || Array.isArray(dict) || typeof dict.GOOGLE_APP_ID !== 'string') {
    throw new Error(`${path} (${SERVICE_FILES.ios.name}) is not a Firebase service file: GOOGLE_APP_ID missing`);
  }
  if (dict.BUNDLE_ID !== appId) {
    throw new Error(`${path} (${SERVICE_FILES.ios.name}) is for the bundle ${String(dict.BUNDLE_ID)}, not ${appId}`);
  }
}

/**
 * The service files named by the environment, each checked before anything is generated.
 * A production build without them stops here; other runs only when they generate the
 * native project that needs one (see generatedPlatforms).
 */
export function serviceFiles(env: Env, ids: Record<Platform, string>, projectRoot = process.cwd()): Partial<Record<Platform, string>> {
  const found: Partial<Record<Platform, string>> = {};
  for (const platform of ['android', 'ios'] as const) {
    const value = env[SERVICE_FILES[platform].variable];
    if (!value) {
      if (env.EAS_BUILD_PROFILE === 'production') throw new Error(`Production build stopped: ${missingMessage(platform)}`);
      continue;
    }
    const path = resolve(projectRoot, value);
    if (!existsSync(path)) {
      throw new Error(`${SERVICE_FILES[platform].variable} names ${path}, which does not exist (${SERVICE_FILES[platform].name})`);
    }
    const text = readFileSync(path, 'utf8');
    if (platform === 'android') checkGoogleServices(text, path, ids.android);
    else checkServiceInfo(text, path, ids.ios);
    found[platform] = path;
  }
  return found;
}

/**
 * The platforms whose native projects this run of the Expo CLI generates (the config is
 * read in the CLI's own process). Without its service file the Firebase plugin would fail
 * halfway through, after the template was copied; stopping while the config is read
 * leaves nothing behind.
 */
export function generatedPlatforms(argv: string[]): Platform[] {
  if (argv.includes('run:android')) return ['android'];
  if (argv.includes('run:ios')) return ['ios'];
  if (!argv.includes('prebuild')) return [];
  const flag = argv.findIndex((a) => a === '--platform' || a === '-p');
  const chosen = flag >= 0 ? argv[flag + 1] : argv.find((a) => a.startsWith('--platform='))?.slice('--platform='.length);
  return chosen === 'android' || chosen === 'ios' ? [chosen] : ['android', 'ios'];
}

/** The web catalogue's base of this build's settings: the production profile's variable, else the sandbox profile's. */
export function catalogueBase(env: Env): string {
  if (env.EXPO_PUBLIC_QVL_PROFILE !== 'production') return sandboxCatalogue.catalogBase;
  const base = env.EXPO_PUBLIC_QVL_CATALOG_BASE?.trim();
  if (!base) throw new Error('Production build stopped: set EXPO_PUBLIC_QVL_CATALOG_BASE, the web catalogue whose links open the app');
  return base;
}

/** Paths of the web catalogue that the app opens: deals and promotions. */
export const APP_LINK_PATHS = ['/deal/', '/aktion/'];

/**
 * The catalogue's German and Austrian hosts as universal links (iOS) and verified app
 * links (Android); the website serves the files that confirm them (docs/deployment.md).
 */
export function appLinks(env: Env) {
  // As the app's settings name them: the base with the country ending.
  const base = catalogueBase(env).replace(/\/+$/, '');
  const hosts = ['de', 'at'].map((country) => new URL(`${base}.${country}`).host);
  return {
    associatedDomains: hosts.map((host) => `applinks:${host}`),
    intentFilters: hosts.map((host) => ({
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: APP_LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
    })),
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const files = serviceFiles(process.env, { android: base.android?.package ?? '', ios: base.ios?.bundleIdentifier ?? '' });
  for (const platform of generatedPlatforms(process.argv)) {
    if (!files[platform]) throw new Error(missingMessage(platform));
  }
  const links = appLinks(process.env);
  return {
    ...base,
    android: {
      ...base.android,
      intentFilters: [...(base.android?.intentFilters ?? []), ...links.intentFilters],
      ...(files.android ? { googleServicesFile: files.android } : {}),
    },
    ios: {
      ...base.ios,
      associatedDomains: [...(base.ios?.associatedDomains ?? []), ...links.associatedDomains],
      ...(files.ios ? { googleServicesFile: files.ios } : {}),
    },
  };
};
