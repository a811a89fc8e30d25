/**
 * Two web builds against each other: time to the start screen's countdown and the longest
 * task, loading the two alternately in one run (fresh context, cache off), unthrottled
 * and at 4× CPU, or with --slow-4g at 4× CPU on slow 4G. Prints medians and B/A.
 *   npx tsx bench/startupCompare.ts <dist A> <dist B> [--runs 9] [--slow-4g]
 * Build each with `npx tsx -e "require('./scripts/buildWeb').buildWeb({ outDir: '/tmp/a' })"`.
 * Needs the standard sandbox ports free.
 */
import { chromium, type Browser } from 'playwright-core';

import { startSandbox } from '../sandbox';
import { serveStatic } from '../scripts/staticServer';
import { SANDBOX_PORTS } from '../src/settings/sandbox';

const [A, B] = process.argv.slice(2, 4);
const RUNS = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 9;
const SLOW = process.argv.includes('--slow-4g');
// As bench/startup.ts throttles slow 4G.
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 };

// Before any script of the page: the moment the countdown appears, and the long tasks.
const observe = `
  window.__bench = { longTasks: [] };
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__bench.longTasks.push(e.duration); })
    .observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (window.__bench.ready === undefined && document.querySelector('[data-testid="countdown-seconds"]')) window.__bench.ready = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

async function load(browser: Browser, url: string, cpu: number): Promise<{ ready: number; longest: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (SLOW) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await page.addInitScript(observe);
  await page.goto(url, { waitUntil: 'commit' });
  type Bench = { ready?: number; longTasks: number[] };
  await page.waitForFunction(() => (window as unknown as { __bench: Bench }).__bench.ready !== undefined, undefined, { timeout: 60_000, polling: 50 });
  await page.waitForTimeout(200);
  const bench = await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench);
  await context.close();
  return { ready: bench.ready!, longest: Math.max(0, ...bench.longTasks) };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  if (!A || !B) throw new Error('usage: npx tsx bench/startupCompare.ts <dist A> <dist B> [--runs 9] [--slow-4g]');
  const sandbox = await startSandbox({ quiet: true });
  const a = await serveStatic(A, SANDBOX_PORTS.web);
  const b = await serveStatic(B, 8091);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const urlA = `http://127.0.0.1:${SANDBOX_PORTS.web}/`;
  const urlB = 'http://127.0.0.1:8091/';
  // One untimed load each: the server compresses on first request.
  await load(browser, urlA, 1);
  await load(browser, urlB, 1);
  for (const cpu of SLOW ? [4] : [1, 4]) {
    const as = [];
    const bs = [];
    for (let i = 0; i < RUNS; i++) {
      as.push(await load(browser, urlA, cpu));
      bs.push(await load(browser, urlB, cpu));
    }
    const [ra, rb] = [median(as.map((l) => l.ready)), median(bs.map((l) => l.ready))];
    const [la, lb] = [median(as.map((l) => l.longest)), median(bs.map((l) => l.longest))];
    const name = `${SLOW ? 'slow 4G + ' : ''}${cpu > 1 ? `${cpu}x CPU` : 'unthrottled'}`.padEnd(18);
    console.log(`${name}  A ${ra.toFixed(0)} ms (longest task ${la.toFixed(0)})  B ${rb.toFixed(0)} ms (longest task ${lb.toFixed(0)})  B/A ${(rb / ra).toFixed(2)}`);
  }
  console.log(`median of ${RUNS}, A and B interleaved, cache off`);
  await browser.close();
  a.close();
  b.close();
  await sandbox.stop();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
