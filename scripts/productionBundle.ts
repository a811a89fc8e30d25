/**
 * Builds production web exports with placeholder settings into temporary folders: one
 * without a web analytics config, whose bundle must hold its own settings and none of the
 * sandbox profile's texts, and one with a placeholder config. Both must then reach the
 * start screen with every outside host blocked and no uncaught error
 * (scripts/productionStart.ts). `npm test` runs it before the unit tests (each export
 * takes some seconds):
 *   npx tsx scripts/productionBundle.ts
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { scanBundle, scanForSandboxProfile } from '../server/signup/bundleScan';
import { checkProductionStart } from './productionStart';

const OWN = { searchKey: 'prod-search-only-key-for-the-scan', listId: 'prodlistde' };

/** The shape of a Firebase web app's config, with values that name no real project. */
export const PLACEHOLDER_FIREBASE_WEB_CONFIG = {
  apiKey: 'AIzaPlaceholderKeyForTheProductionCheck000',
  authDomain: 'quorvale-placeholder.firebaseapp.com',
  projectId: 'quorvale-placeholder',
  storageBucket: 'quorvale-placeholder.appspot.com',
  messagingSenderId: '123456789012',
  appId: '1:123456789012:web:0123456789abcdef012345',
  measurementId: 'G-PLACEHOLD0',
};

export function placeholderProductionEnv({ webAnalytics = false } = {}): NodeJS.ProcessEnv {
  // Not a test runner's NODE_ENV: the export must build as it would for release.
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production', EXPO_PUBLIC_QVL_PROFILE: 'production' };
  delete env.EXPO_PUBLIC_QVL_FIREBASE_WEB_CONFIG;
  for (const name of ['API_HOST', 'WEB_HOST_DE', 'WEB_HOST_AT', 'CATALOG_BASE', 'PRE_CATALOG_BASE', 'APP_ANDROID', 'APP_IOS', 'SIGNUP_RELAY_URL']) {
    env[`EXPO_PUBLIC_QVL_${name}`] = `https://${name.toLowerCase().replace(/_/g, '-')}.prod.example`;
  }
  return Object.assign(env, {
    EXPO_PUBLIC_QVL_TRACKING_HOSTS: Array.from({ length: 20 }, (_, i) => `https://t${i + 1}.prod.example`).join(','),
    EXPO_PUBLIC_QVL_IDENTITY_POOL_ID: 'eu-central-1:11111111-2222-3333-4444-555555555555',
    EXPO_PUBLIC_QVL_GUEST_ROLE_ARN: 'arn:aws:iam::123456789012:role/quorvale-guest',
    EXPO_PUBLIC_QVL_SEARCH_APP_ID: 'PRODAPP123',
    EXPO_PUBLIC_QVL_SEARCH_KEY: OWN.searchKey,
    EXPO_PUBLIC_QVL_PUSH_APP_ID: '11111111-2222-4333-8444-555555555555',
    EXPO_PUBLIC_QVL_PUSH_VAPID_KEY: 'BPlaceholderVapidKeyForTheProductionBundleScan0000000000000000000000000000000000000000',
    EXPO_PUBLIC_QVL_LIST_ID_DE: OWN.listId,
    EXPO_PUBLIC_QVL_LIST_ID_AT: 'prodlistat',
    ...(webAnalytics ? { EXPO_PUBLIC_QVL_FIREBASE_WEB_CONFIG: JSON.stringify(PLACEHOLDER_FIREBASE_WEB_CONFIG) } : {}),
  });
}

function buildProduction(out: string, env: NodeJS.ProcessEnv): { built: boolean; log: string } {
  const build = spawnSync('npx', ['tsx', '-e', `require('./scripts/buildWeb').buildWeb({ outDir: ${JSON.stringify(out)} })`], {
    cwd: path.resolve(__dirname, '..'),
    env,
    encoding: 'utf8',
  });
  return { built: build.status === 0 && fs.existsSync(path.join(out, 'index.html')), log: `${build.stdout}\n${build.stderr}`.slice(-4000) };
}

export type ProductionBundleReport = { built: boolean; log: string; sandboxTexts: string[]; ownTextsMissing: string[] };

function scanExport(out: string): Pick<ProductionBundleReport, 'sandboxTexts' | 'ownTextsMissing'> {
  return {
    sandboxTexts: scanForSandboxProfile(out).map((f) => `${f.file} …${f.excerpt}`),
    ownTextsMissing: Object.values(OWN).filter((text) => scanBundle(out, [text]).findings.length === 0),
  };
}

const exportFolder = () => fs.mkdtempSync(path.join(os.tmpdir(), 'qvl-prod-'));
const remove = (out: string) => fs.rmSync(out, { recursive: true, force: true });

export function checkProductionBundle(): ProductionBundleReport {
  const out = exportFolder();
  try {
    const build = buildProduction(out, placeholderProductionEnv());
    return { ...build, ...(build.built ? scanExport(out) : { sandboxTexts: [], ownTextsMissing: [] }) };
  } finally {
    remove(out);
  }
}

// The analytics SDK asks these first (its tag script, its installation id): asked and refused means it ran.
const ANALYTICS_HOSTS = /(^|\.)(googletagmanager\.com|googleapis\.com|google-analytics\.com)$/;

/** What is wrong with one placeholder build, as lines for the log; none when all is well. */
async function checkVariant(webAnalytics: boolean): Promise<string[]> {
  const name = webAnalytics ? 'with a web analytics config' : 'without a web analytics config';
  const out = exportFolder();
  try {
    const env = placeholderProductionEnv({ webAnalytics });
    const build = buildProduction(out, env);
    if (!build.built) return [`The production export ${name} did not build:`, build.log];
    const problems: string[] = [];
    if (!webAnalytics) {
      const scan = scanExport(out);
      if (scan.sandboxTexts.length > 0) problems.push(`It holds texts of the sandbox profile: ${scan.sandboxTexts.join('; ')}`);
      if (scan.ownTextsMissing.length > 0) problems.push(`It lacks its own settings: ${scan.ownTextsMissing.join(', ')}`);
    }
    const start = await checkProductionStart(out, { apiHost: env.EXPO_PUBLIC_QVL_API_HOST!, expectHosts: webAnalytics ? ANALYTICS_HOSTS : undefined });
    if (!start.reachedStart) problems.push('It did not reach the start screen.');
    if (start.pageErrors.length > 0) problems.push(`Uncaught errors: ${start.pageErrors.join(' | ')}`);
    if (webAnalytics && !start.blockedHosts.some((host) => ANALYTICS_HOSTS.test(host))) {
      problems.push(`The analytics SDK never asked for its service (refused: ${start.blockedHosts.join(', ') || 'nothing'}).`);
    }
    return problems.length > 0 ? [`The production export ${name}:`, ...problems] : [];
  } finally {
    remove(out);
  }
}

async function main() {
  const problems = [...(await checkVariant(false)), ...(await checkVariant(true))];
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    console.error('The production bundle check failed.');
    process.exit(1);
  }
  console.log('Production bundle: its own settings, none of the sandbox profile; with and without web analytics it starts without an uncaught error.');
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
