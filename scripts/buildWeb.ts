/**
 * Builds the release-mode web export into dist/. The profile comes from
 * EXPO_PUBLIC_QVL_PROFILE (sandbox unless "production"); a production build with a
 * missing setting stops here with the names of the missing variables, and one whose
 * bundle still holds texts of the sandbox profile is refused.
 *   npm run build:web [-- --dev]
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { scanForSandboxProfile } from '../server/signup/bundleScan';
import { checkProductionSettings, checkWebAnalyticsSetting } from './checkSettings';
import { decorateIndexHtml } from './indexHtml';
import { prepareStartScripts } from './startScripts';

export function buildWeb({ dev = false, outDir = 'dist', sourceMaps = false } = {}): void {
  const profile = process.env.EXPO_PUBLIC_QVL_PROFILE === 'production' ? 'production' : 'sandbox';
  checkProductionSettings();
  const analyticsNote = checkWebAnalyticsSetting();
  if (analyticsNote) console.warn(`Warning: ${analyticsNote}`);
  // --clear: the transform cache does not know the EXPO_PUBLIC_* values it inlined.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...(dev ? ['--dev'] : []), ...(sourceMaps ? ['--source-maps'] : [])];
  const result = spawnSync('npx', args, {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_QVL_PROFILE: profile,
      // Expo's tree shaking: unused exports leave the bundle (release builds only).
      ...(dev ? {} : { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' }),
    },
  });
  if (result.status !== 0) throw new Error(`expo export failed (${result.status ?? result.signal})`);
  if (profile === 'production') {
    // The profile is chosen by a branch the bundler removes; a bundle that still holds the sandbox's is refused.
    const found = scanForSandboxProfile(outDir);
    if (found.length > 0) {
      throw new Error(`Production bundle holds sandbox settings: ${found.map((f) => `${f.file} …${f.excerpt}`).join('; ')}`);
    }
  }
  // Read after the profile is fixed: the settings module picks its profile when loaded.
  process.env.EXPO_PUBLIC_QVL_PROFILE = profile;
  const { settings } = require('../src/settings') as typeof import('../src/settings');
  decorateIndexHtml(outDir, settings.apiHost);
  if (!dev) prepareStartScripts(outDir);
  // Last: the worker's list covers every file of the build. Workbox's build step is
  // asynchronous, so it runs in a process of its own, as the export does.
  const webApp = spawnSync('npx', ['tsx', join(__dirname, 'webApp', 'index.ts'), outDir], { stdio: 'inherit' });
  if (webApp.status !== 0) throw new Error(`web app files not written (${webApp.status ?? webApp.signal})`);
}

if (require.main === module) {
  try {
    buildWeb({ dev: process.argv.includes('--dev') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
