/**
 * Builds a production web bundle with placeholder settings into a temporary folder and
 * checks that it holds its own settings and none of the sandbox profile's texts.
 * `npm test` runs it before the unit tests (a production export takes some seconds):
 *   npx tsx scripts/productionBundle.ts
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { scanBundle, scanForSandboxProfile } from '../server/signup/bundleScan';

const OWN = { searchKey: 'prod-search-only-key-for-the-scan', listId: 'prodlistde' };

export function placeholderProductionEnv(): NodeJS.ProcessEnv {
  // Not a test runner's NODE_ENV: the export must build as it would for release.
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production', EXPO_PUBLIC_QVL_PROFILE: 'production' };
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
  });
}

export type ProductionBundleReport = { built: boolean; log: string; sandboxTexts: string[]; ownTextsMissing: string[] };

export function checkProductionBundle(): ProductionBundleReport {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'qvl-prod-'));
  try {
    const build = spawnSync('npx', ['tsx', '-e', `require('./scripts/buildWeb').buildWeb({ outDir: ${JSON.stringify(out)} })`], {
      cwd: path.resolve(__dirname, '..'),
      env: placeholderProductionEnv(),
      encoding: 'utf8',
    });
    const built = build.status === 0 && fs.existsSync(path.join(out, 'index.html'));
    return {
      built,
      log: `${build.stdout}\n${build.stderr}`.slice(-4000),
      sandboxTexts: built ? scanForSandboxProfile(out).map((f) => `${f.file} …${f.excerpt}`) : [],
      ownTextsMissing: built ? Object.values(OWN).filter((text) => scanBundle(out, [text]).findings.length === 0) : [],
    };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const report = checkProductionBundle();
  if (!report.built || report.sandboxTexts.length > 0 || report.ownTextsMissing.length > 0) {
    console.error(report.built ? report : report.log);
    console.error('The production bundle check failed.');
    process.exit(1);
  }
  console.log('Production bundle: its own settings, none of the sandbox profile.');
}
