/**
 * Start-up as a shopper loads the web build: time from navigation to the start screen's
 * countdown, against a blank Expo web app's first text, both served compressed by the
 * project's static server, each load in a fresh context with the cache off, the two apps
 * interleaved in one run (median of 7), under three conditions: unthrottled, 4× CPU
 * throttling, and slow 4G with 4× CPU. Prints ratios, LCP, long tasks and the bytes loaded.
 *   npm run build:web && npx tsx bench/startup.ts [--runs 7]
 * Needs the standard sandbox ports free (it starts the sandbox and the relay itself).
 */
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { relayOptionsForSandbox, startRelay } from '../server/signup';
import { startSandbox } from '../sandbox';
import { serveStatic } from '../scripts/staticServer';
import { SANDBOX_PORTS } from '../src/settings/sandbox';
import { BLANK, buildBlank } from './blankApp';

const ROOT = join(__dirname, '..');
const RUNS = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 7;

type Condition = { name: string; cpu: number; network?: { latency: number; downloadThroughput: number; uploadThroughput: number } };

// Slow 4G as the browser's developer tools throttle it (150 ms RTT, 1.6 Mbit/s, scaled for request-level throttling).
const SLOW_4G = { latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 };
const CONDITIONS: Condition[] = [
  { name: 'unthrottled', cpu: 1 },
  { name: '4x CPU', cpu: 4 },
  { name: 'slow 4G + 4x CPU', cpu: 4, network: SLOW_4G },
];

type Load = { ready: number; lcp: number; longTasks: number[]; jsBytes: number; fontBytes: number };

// Runs in the page before any script: the moment the selector first appears, LCP and long tasks.
// A string, so that the bundler's helpers never reach the page.
const observe = (selector: string) => `
  window.__bench = { lcp: 0, longTasks: [] };
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__bench.lcp = e.startTime; })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__bench.longTasks.push(e.duration); })
    .observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (window.__bench.ready === undefined && document.querySelector(${JSON.stringify(selector)})) window.__bench.ready = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

async function load(browser: Browser, url: string, selector: string, condition: Condition): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (condition.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  if (condition.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
  // Bytes on the wire (compressed) per finished request, by kind.
  const kinds = new Map<string, string>();
  let jsBytes = 0;
  let fontBytes = 0;
  cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, e.response.url));
  cdp.on('Network.loadingFinished', (e) => {
    const url = kinds.get(e.requestId) ?? '';
    if (/\.js(\?|$)/.test(url)) jsBytes += e.encodedDataLength;
    else if (/\.(ttf|otf|woff2?)(\?|$)/.test(url)) fontBytes += e.encodedDataLength;
  });
  await page.addInitScript(observe(selector));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __bench: { ready?: number } }).__bench.ready !== undefined, undefined, {
    timeout: 60_000,
    polling: 50,
  });
  // Let LCP and trailing long tasks settle before reading them.
  await page.waitForTimeout(300);
  const bench = await page.evaluate(() => (window as unknown as { __bench: { ready: number; lcp: number; longTasks: number[] } }).__bench);
  await context.close();
  return { ...bench, jsBytes, fontBytes };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  buildBlank();
  const sandbox = await startSandbox({ quiet: true });
  const relay = await startRelay({ ...relayOptionsForSandbox(sandbox), port: SANDBOX_PORTS.relay });
  const app = await serveStatic(join(ROOT, 'dist'), SANDBOX_PORTS.web);
  const blank = await serveStatic(join(BLANK, 'dist'), 8090);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const appUrl = `http://127.0.0.1:${SANDBOX_PORTS.web}/`;
  const blankUrl = 'http://127.0.0.1:8090/';
  // One untimed load each: the server compresses on first request.
  await load(browser, appUrl, '[data-testid="countdown-seconds"]', CONDITIONS[0]);
  await load(browser, blankUrl, '[data-testid="ready"]', CONDITIONS[0]);

  const rows: string[] = [];
  for (const condition of CONDITIONS) {
    const apps: Load[] = [];
    const blanks: Load[] = [];
    for (let i = 0; i < RUNS; i++) {
      blanks.push(await load(browser, blankUrl, '[data-testid="ready"]', condition));
      apps.push(await load(browser, appUrl, '[data-testid="countdown-seconds"]', condition));
    }
    const appReady = median(apps.map((l) => l.ready));
    const blankReady = median(blanks.map((l) => l.ready));
    const longest = median(apps.map((l) => Math.max(0, ...l.longTasks)));
    const count = median(apps.map((l) => l.longTasks.length));
    rows.push(
      [
        condition.name.padEnd(18),
        `countdown ${appReady.toFixed(0).padStart(5)} ms`,
        `blank ${blankReady.toFixed(0).padStart(5)} ms`,
        `ratio ${(appReady / blankReady).toFixed(2).padStart(5)} ×`,
        `LCP ${median(apps.map((l) => l.lcp)).toFixed(0).padStart(5)} ms`,
        `long tasks ${count} (longest ${longest.toFixed(0)} ms)`,
      ].join('  '),
    );
    if (condition === CONDITIONS[0]) {
      rows.unshift(
        `JavaScript on the wire per load: ${kb(median(apps.map((l) => l.jsBytes)))} (blank ${kb(median(blanks.map((l) => l.jsBytes)))}); fonts ${kb(median(apps.map((l) => l.fontBytes)))}`,
      );
    }
  }
  console.log(`median of ${RUNS}, app and blank interleaved, cache off, compressed by the static server`);
  for (const row of rows) console.log(row);
  console.log('goals: ratio ≤ 2.50 unthrottled and at 4x CPU; LCP ≤ 2500 ms on slow 4G + 4x CPU; longest task at 4x CPU ≤ 200 ms');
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
