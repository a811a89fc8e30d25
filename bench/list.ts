/**
 * Scrolls the app's long lists from top to end in Chromium and prints, per list: long
 * tasks over 50 ms during the scroll, the longest task, and the JS heap (after a forced
 * GC) at the end against after the first 100 rows, each as the median (and range) of a
 * few passes, with the verdict against the goal (≤ 5 tasks over 50 ms, none over 100 ms,
 * heap at the end ≤ 1.5 × after 100 rows).
 *   - products: a whole occasion's list (about 1,900 products, read page by page);
 *   - shops: the Shops tab, first jumping to a few letters of its index, then scrolled;
 *   - notifications: the Notifications tab of a device holding 500 stored notifications.
 *   npm run build:web && npx tsx bench/list.ts [--cpu 1,4] [--passes 3] [--lists products,shops,notifications]
 *     [--dist DIR] [--profile PREFIX]
 * --profile writes the CPU profile of each list's first pass to PREFIX-<list>-x<rate>.cpuprofile
 * (open it in the browser's performance panel; build with source maps to read it).
 * Needs the standard sandbox ports free (it starts the sandbox and serves dist/ itself).
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';

import { startSandbox } from '../sandbox';
import { serveStatic } from '../scripts/staticServer';
import { SANDBOX_PORTS } from '../src/settings/sandbox';
import { shopperContext } from './shopper';

const ROOT = join(__dirname, '..');
const ORIGIN = `http://127.0.0.1:${SANDBOX_PORTS.web}`;
const GOAL = { longTasks: 5, longest: 100, heapRatio: 1.5 };
const STORED_NOTIFICATIONS = 500;

type Case = {
  name: string;
  /** The scrolling element. */
  testId: string;
  /** A row of the list, to learn the row height from. */
  row: string;
  open(page: Page): Promise<void>;
  /** Shown while the list reads more. */
  paging?: string;
  /** Runs inside the measured window, before the scroll. */
  before?(page: Page, testId: string): Promise<void>;
  /** Notifications stored on the device before the app starts. */
  stored?: number;
};

const PRODUCTS_PARAMS = { filters: {}, title: 'Alle Deals', noFilters: true, noSorting: true };

/** Stored notifications as the notification service writes them, each with a picture, a badge and a link. */
function seedNotifications({ count, images }: { count: number; images: string }) {
  const records = Array.from({ length: count }, (_, i) => ({
    payload: {
      notificationID: `bench-${i}`,
      title: `Deal Nummer ${i}: nur heute im Angebot`,
      body: 'Großer Preisnachlass auf ausgewählte Artikel, solange der Vorrat reicht.',
      launchURL: i % 3 === 0 ? `qvl://partner:${(i % 40) + 1}` : `https://www.quorvale-sandbox.de/deal/${i}`,
      additionalData: { image: `${images}/img/notification/${i}/teaser-400x200.png`, discount: String(10 + (i % 60)), tagline: 'Vorab' },
    },
    opened: i % 4 === 0,
  }));
  localStorage.setItem('@QVL/notifications', JSON.stringify(records));
}

async function openTab(page: Page, tab: string, row: string) {
  await page.goto(`${ORIGIN}/`);
  await page.getByTestId(`tab-${tab}`).click({ timeout: 60_000 });
  await page.locator(row).first().waitFor({ timeout: 30_000 });
}

const scrollTopOf = (page: Page, testId: string) =>
  page.evaluate((id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)?.scrollTop ?? 0, testId);

async function settle(page: Page, testId: string) {
  let last = -1;
  for (let still = 0; still < 5; ) {
    await page.waitForTimeout(100);
    const top = await scrollTopOf(page, testId);
    still = top === last ? still + 1 : 0;
    last = top;
  }
}

const CASES: Case[] = [
  {
    name: 'products',
    testId: 'product-list',
    row: '[data-testid^="product-"]:not([data-testid^="product-list"])',
    paging: 'product-list-paging',
    async open(page) {
      await page.goto(`${ORIGIN}/#open=ProductList&params=${encodeURIComponent(JSON.stringify(PRODUCTS_PARAMS))}`);
      // Home's deals lie under the pushed list: wait for a price in the list itself.
      await page.getByTestId('product-list').getByTestId('price').first().waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'shops',
    testId: 'shops-list',
    row: '[data-testid^="shop-row-"]',
    open: (page) => openTab(page, 'Shops', '[data-testid^="shop-row-"]'),
    // The index sits in the header: back to the top before each jump.
    async before(page, testId) {
      const letters = await page.getByTestId('letter-index').getByRole('button').all();
      for (const letter of [letters.at(-1), letters[Math.floor(letters.length / 2)], letters[1]]) {
        if (!letter) continue;
        await page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)!.scrollTo({ top: 0 }), testId);
        await settle(page, testId);
        await letter.click();
        await settle(page, testId);
      }
      await page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)!.scrollTo({ top: 0 }), testId);
      await settle(page, testId);
    },
  },
  {
    name: `notifications (${STORED_NOTIFICATIONS})`,
    testId: 'notifications-list',
    row: '[data-testid^="notification-bench-"]',
    open: (page) => openTab(page, 'Notifications', '[data-testid^="notification-bench-"]'),
    stored: STORED_NOTIFICATIONS,
  },
];

type Pass = { rows: number; longTasks: number; longest: number; heapAt100: number; heapAtEnd: number; short: boolean; seconds: number };

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')!.value;
}

async function pass(browser: Browser, c: Case, throttle: number, images: string, profileTo?: string): Promise<Pass> {
  const context = await shopperContext(browser);
  await context.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { __tasks: number[] }).__tasks = tasks;
    new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration))).observe({ type: 'longtask', buffered: true });
  });
  if (c.stored) await context.addInitScript(seedNotifications, { count: c.stored, images });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await c.open(page);
    const rowHeight = await page.getByTestId(c.testId).locator(c.row).first().evaluate((el) => (el as HTMLElement).offsetHeight);
    await page.getByTestId(c.testId).hover();
    await page.waitForTimeout(500);
    const heapAtStart = await heap(cdp);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.evaluate(() => ((window as unknown as { __tasks: number[] }).__tasks.length = 0));

    if (profileTo) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const started = Date.now();
    await c.before?.(page, c.testId);
    let heapAt100 = 0;
    let still = 0;
    let lastTop = -1;
    // Scroll on until the list stops growing: the end of the last page.
    while (still < 25) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(30);
      const top = await scrollTopOf(page, c.testId);
      if (!heapAt100 && top / rowHeight >= 100) heapAt100 = await heap(cdp);
      const paging = c.paging ? await page.getByTestId(c.paging).count() : 0;
      still = top === lastTop && paging === 0 ? still + 1 : 0;
      lastTop = top;
    }
    const seconds = (Date.now() - started) / 1000;
    if (profileTo) writeFileSync(profileTo, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks.slice());
    const heapAtEnd = await heap(cdp);
    const viewport = page.viewportSize()!.height;
    return {
      rows: Math.round((lastTop + viewport) / rowHeight),
      longTasks: tasks.length,
      longest: tasks.length ? Math.max(...tasks) : 0,
      // A list shorter than 100 rows is compared with its first screen.
      heapAt100: heapAt100 || heapAtStart,
      short: !heapAt100,
      heapAtEnd,
      seconds,
    };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const spread = (xs: number[], digits: number) => {
  const f = (n: number) => n.toFixed(digits);
  return xs.length > 1 ? `${f(median(xs))} (${f(Math.min(...xs))}–${f(Math.max(...xs))})` : f(xs[0]);
};

function report(c: Case, throttle: number, passes: Pass[]): boolean {
  const tasks = passes.map((p) => p.longTasks);
  const longest = passes.map((p) => p.longest);
  const ratios = passes.map((p) => p.heapAtEnd / p.heapAt100);
  const mb = (n: number) => (n / 1024 / 1024).toFixed(1);
  const met = median(tasks) <= GOAL.longTasks && median(longest) <= GOAL.longest && median(ratios) <= GOAL.heapRatio;
  console.log(
    `${c.name} · CPU ×${throttle} · ${passes[0].rows} rows in ${spread(passes.map((p) => p.seconds), 0)} s: ` +
      `tasks > 50 ms ${spread(tasks, 0)}, longest ${spread(longest, 0)} ms, ` +
      `heap ×${spread(ratios, 2)} (${mb(median(passes.map((p) => p.heapAt100)))} → ${mb(median(passes.map((p) => p.heapAtEnd)))} MB` +
      `${passes[0].short ? ', against the first screen: under 100 rows' : ''}) — ${met ? 'goal met' : 'goal NOT met'}`,
  );
  return met;
}

async function main() {
  const { values } = parseArgs({
    options: {
      cpu: { type: 'string', default: '4' },
      passes: { type: 'string', default: '3' },
      lists: { type: 'string', default: CASES.map((c) => c.name.split(' ')[0]).join(',') },
      dist: { type: 'string', default: join(ROOT, 'dist') },
      profile: { type: 'string' },
    },
  });
  const throttles = values.cpu.split(',').map(Number);
  const passes = Number(values.passes);
  const wanted = values.lists.split(',');
  const sandbox = await startSandbox({ quiet: true });
  const app = await serveStatic(resolve(values.dist), SANDBOX_PORTS.web);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--enable-precise-memory-info'],
  });
  console.log(`Goal at each CPU rate: ≤ ${GOAL.longTasks} tasks over 50 ms, none over ${GOAL.longest} ms, heap ≤ ${GOAL.heapRatio} × after 100 rows; medians (range) of ${passes} passes`);
  let allMet = true;
  try {
    for (const c of CASES.filter((c) => wanted.includes(c.name.split(' ')[0]))) {
      for (const throttle of throttles) {
        const runs: Pass[] = [];
        for (let i = 0; i < passes; i++) {
          await sandbox.reset();
          const profileTo = values.profile && i === 0 ? `${values.profile}-${c.name.split(' ')[0]}-x${throttle}.cpuprofile` : undefined;
          runs.push(await pass(browser, c, throttle, sandbox.urls.images, profileTo));
        }
        allMet = report(c, throttle, runs) && allMet;
      }
    }
  } finally {
    await browser.close();
    app.close();
    await sandbox.stop();
  }
  console.log(allMet ? 'All goals met.' : 'Some goals not met.');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
