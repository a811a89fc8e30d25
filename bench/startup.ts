/**
 * Time from page load to the start screen's ticking countdown in Chromium, against a
 * blank Expo web app built from the same packages, in one run (median of 5 each):
 *   npm run build:web && npx tsx bench/startup.ts
 * Needs the standard sandbox ports free (it starts the sandbox and the relay itself).
 */
import { mkdirSync, symlinkSync, writeFileSync, existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { relayOptionsForSandbox, startRelay } from '../server/signup';
import { startSandbox } from '../sandbox';
import { serveStatic } from '../scripts/staticServer';
import { SANDBOX_PORTS } from '../src/settings/sandbox';

const ROOT = join(__dirname, '..');
const BLANK = '/tmp/qvl-blank-expo';

function buildBlank() {
  if (existsSync(join(BLANK, 'dist', 'index.html'))) return;
  mkdirSync(BLANK, { recursive: true });
  if (!existsSync(join(BLANK, 'node_modules'))) symlinkSync(join(ROOT, 'node_modules'), join(BLANK, 'node_modules'));
  writeFileSync(join(BLANK, 'package.json'), JSON.stringify({ name: 'blank', main: 'index.js', private: true }));
  writeFileSync(join(BLANK, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(
    join(BLANK, 'index.js'),
    `import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\nfunction App() { return <View><Text testID="ready">Hallo</Text></View>; }\nregisterRootComponent(App);\n`,
  );
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { cwd: BLANK, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } });
  if (r.status !== 0) throw new Error('blank build failed');
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  buildBlank();
  const sandbox = await startSandbox({ quiet: true });
  const relay = await startRelay({ ...relayOptionsForSandbox(sandbox), port: SANDBOX_PORTS.relay });
  const app = await serveStatic(join(ROOT, 'dist'), SANDBOX_PORTS.web);
  const blank = await serveStatic(join(BLANK, 'dist'), 8090);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const measure = async (url: string, selector: string) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(selector, { timeout: 30_000 });
    const ms = await page.evaluate(() => performance.now());
    await context.close();
    return ms;
  };
  const appTimes: number[] = [];
  const blankTimes: number[] = [];
  for (let i = 0; i < 5; i++) {
    blankTimes.push(await measure('http://127.0.0.1:8090/', '[data-testid="ready"]'));
    appTimes.push(await measure(`http://127.0.0.1:${SANDBOX_PORTS.web}/`, '[data-testid="countdown-seconds"]'));
  }
  console.log(`app   to countdown: median ${median(appTimes).toFixed(0)} ms  (${appTimes.map((t) => t.toFixed(0)).join(', ')})`);
  console.log(`blank to text:      median ${median(blankTimes).toFixed(0)} ms  (${blankTimes.map((t) => t.toFixed(0)).join(', ')})`);
  console.log(`ratio app / blank:  ${(median(appTimes) / median(blankTimes)).toFixed(2)}`);
  await browser.close();
  app.close();
  blank.close();
  await relay.stop();
  await sandbox.stop();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
