/**
 * Scrolls the product list of a whole occasion (about 1,900 products, read page by page
 * from the sandbox store) from top to end in Chromium, unthrottled and at 4× CPU
 * throttle, and prints: long tasks over 50 ms during the scroll, the longest task, and
 * the JS heap (after a forced GC) at the end against after the first 100 rows.
 *   npm run build:web && npx tsx bench/list.ts
 * Needs the standard sandbox ports free (it starts the sandbox and serves dist/ itself).
 */
import { join } from 'node:path';
import { type CDPSession, chromium, type Page } from 'playwright-core';

import { startSandbox } from '../sandbox';
import { serveStatic } from '../scripts/staticServer';
import { SANDBOX_PORTS } from '../src/settings/sandbox';
import { shopperContext } from './shopper';

const ROOT = join(__dirname, '..');
const ROW = 390 / 1.9234693878;
const PARAMS = { filters: {}, title: 'Alle Deals', noFilters: true, noSorting: true };

type Run = { rows: number; longTasks: number; longest: number; heapAt100: number; heapAtEnd: number; seconds: number };

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')!.value;
}

async function scrolledRows(page: Page): Promise<number> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="product-list"]') as HTMLElement | null;
    return list ? list.scrollTop : 0;
  }).then((top) => Math.floor(top / (390 / 1.9234693878)));
}

async function run(browserPath: string, throttle: number): Promise<Run> {
  const browser = await chromium.launch({ executablePath: browserPath, args: ['--disable-gpu', '--enable-precise-memory-info'] });
  const context = await shopperContext(browser);
  await context.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { __tasks: number[] }).__tasks = tasks;
    new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration))).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`http://127.0.0.1:${SANDBOX_PORTS.web}/#open=ProductList&params=${encodeURIComponent(JSON.stringify(PARAMS))}`);
  await page.getByTestId('price').first().waitFor({ timeout: 30_000 });
  await page.getByTestId('product-list').hover();
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.evaluate(() => ((window as unknown as { __tasks: number[] }).__tasks.length = 0));

  const started = Date.now();
  let heapAt100 = 0;
  let still = 0;
  let lastTop = -1;
  // Scroll on until the list stops growing: the end of the last page.
  while (still < 25) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(30);
    const rows = await scrolledRows(page);
    if (!heapAt100 && rows >= 100) heapAt100 = await heap(cdp);
    if (rows === lastTop && (await page.getByTestId('product-list-paging').count()) === 0) still += 1;
    else still = 0;
    lastTop = rows;
  }
  const seconds = (Date.now() - started) / 1000;
  const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks.slice());
  const rows = await scrolledRows(page);
  const heapAtEnd = await heap(cdp);
  await browser.close();
  return { rows, longTasks: tasks.length, longest: tasks.length ? Math.max(...tasks) : 0, heapAt100, heapAtEnd, seconds };
}

async function main() {
  const sandbox = await startSandbox({ quiet: true });
  const app = await serveStatic(join(ROOT, 'dist'), SANDBOX_PORTS.web);
  const browserPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  try {
    for (const throttle of [1, 4]) {
      const r = await run(browserPath, throttle);
      const mb = (n: number) => (n / 1024 / 1024).toFixed(1);
      console.log(
        `CPU ×${throttle}: ${r.rows + Math.ceil(844 / ROW)} rows in ${r.seconds.toFixed(0)} s; long tasks > 50 ms: ${r.longTasks}, longest ${r.longest.toFixed(0)} ms; ` +
          `JS heap after 100 rows ${mb(r.heapAt100)} MB, at the end ${mb(r.heapAtEnd)} MB (×${(r.heapAtEnd / r.heapAt100).toFixed(2)})`,
      );
    }
  } finally {
    app.close();
    await sandbox.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
