/**
 * Time from a registered user's app entering the main tabs to the first popular deal
 * and the banners being drawn on Home, in Chromium against the sandbox (median of 7),
 * next to the floor measured in the same run: the store requests Home cannot avoid
 * (the first popular-product pages, with their 150 ms pauses, and the banners beside
 * them), replayed on their own from the same browser.
 *   npm run build:web && npx tsx bench/home.ts
 * Needs the standard sandbox ports free (it starts the sandbox itself).
 */
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { startSandbox } from '../sandbox';
import { serveStatic } from '../scripts/staticServer';
import { SANDBOX_PORTS } from '../src/settings/sandbox';
import { NAME_HELPER, shopperContext } from './shopper';

const ROOT = join(__dirname, '..');
const RUNS = 7;
const PAGE_PAUSE_MS = 150;
const STORE = `http://127.0.0.1:${SANDBOX_PORTS.dynamo}`;

type LogEntry = { seq: number; method: string; headers: Record<string, string>; body: string };
type Call = { target: string; table: string; body: string; headers: Record<string, string>; continued: boolean };


const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

type HomeTiming = {
  /** Tab bar drawn to the first popular deal drawn and a banner picture loaded: what is timed. */
  ms: number;
  /** When the tab bar was drawn, from the page's start. */
  tabsAt: number;
  /** Start of Home's first store request, from the tab bar being drawn (negative: before it). */
  firstReadAt: number | null;
};

/** Waits in the page for the tab bar, then for a drawn popular deal and a loaded banner picture. */
async function timeHome(page: Page): Promise<HomeTiming> {
  return page.evaluate(
    (store) =>
      new Promise<HomeTiming>((resolve, reject) => {
        let tabs = 0;
        const drawn = (el: Element | null) => !!el && el.getBoundingClientRect().height > 0;
        const bannerShown = () =>
          Array.from(document.querySelectorAll('[data-testid="screen-Home"] [data-testid="banner-slider"] img')).some(
            (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
          );
        const check = () => {
          const now = performance.now();
          if (!tabs && drawn(document.querySelector('[data-testid="tab-bar"]'))) tabs = now;
          if (tabs && drawn(document.querySelector('[data-testid="popular-products"] [data-testid^="product-"]')) && bannerShown()) {
            const reads = performance.getEntriesByType('resource').filter((e) => e.name.startsWith(store));
            const first = reads.length > 0 ? Math.min(...reads.map((e) => e.startTime)) : null;
            resolve({ ms: now - tabs, tabsAt: tabs, firstReadAt: first === null ? null : first - tabs });
            return;
          }
          if (now > 30_000) reject(new Error('Home did not complete'));
          else requestAnimationFrame(check);
        };
        check();
      }),
    STORE,
  );
}

const POPULAR = ':top_placement_home';

/** The store calls of one Home visit that the first popular deal and the banners wait for. */
function criticalCalls(log: LogEntry[]): { popular: Call[]; batches: Call[]; banners: Call | undefined } {
  const calls: Call[] = log
    .filter((e) => e.method === 'POST' && e.headers['x-amz-target'])
    .map((e) => {
      const body = JSON.parse(e.body) as { TableName?: string; RequestItems?: Record<string, unknown>; ExclusiveStartKey?: unknown };
      return {
        target: e.headers['x-amz-target'],
        table: body.TableName ?? Object.keys(body.RequestItems ?? {})[0] ?? '',
        body: e.body,
        headers: e.headers,
        continued: body.ExclusiveStartKey !== undefined,
      };
    });
  // The popular deals' pages (top deals page the same table beside them).
  const popular = calls.filter((c) => c.target.endsWith('.Query') && c.table.endsWith('-product') && c.body.includes(POPULAR));
  const batches = calls.filter((c) => c.target.endsWith('.BatchGetItem') && c.table.endsWith('-product'));
  const banners = calls.find((c) => c.table.endsWith('-banner') && c.target.endsWith('.Query'));
  return { popular, batches, banners };
}

type Plain = { target: string; body: string; headers: Record<string, string> };

/**
 * Replays from the browser what the first popular deal waits for: its pages one after
 * another with the app's pauses until one holds products, then the read of those
 * products; the banners' query beside them.
 */
async function timeFloor(page: Page, popular: Call[], batches: Call[], banners: Call | undefined): Promise<{ ms: number; calls: number }> {
  const plain = (c: Call): Plain => ({
    target: c.target,
    body: c.body,
    headers: Object.fromEntries(
      Object.entries(c.headers).filter(([k]) => ['content-type', 'x-amz-target', 'authorization', 'x-amz-date', 'x-amz-security-token'].includes(k)),
    ),
  });
  return page.evaluate(
    async ({ store, pause, pages, reads, beside }) => {
      const send = (c: Plain) => fetch(store, { method: 'POST', headers: c.headers, body: c.body }).then((r) => r.json());
      const started = performance.now();
      let calls = 0;
      const chain = (async () => {
        for (let i = 0; i < pages.length; i++) {
          if (i > 0) await new Promise((r) => setTimeout(r, pause));
          calls++;
          const answer = (await send(pages[i])) as { Items?: { id?: unknown }[] };
          const first = answer.Items?.[0]?.id;
          if (first === undefined) continue;
          const read = reads.find((b) => b.body.includes(JSON.stringify(first)));
          if (read) {
            calls++;
            await send(read);
          }
          return;
        }
      })();
      await Promise.all([chain, beside ? send(beside) : Promise.resolve(null)]);
      return { ms: performance.now() - started, calls };
    },
    { store: STORE, pause: PAGE_PAUSE_MS, pages: popular.map(plain), reads: batches.map(plain), beside: banners ? plain(banners) : null },
  );
}

async function main() {
  const sandbox = await startSandbox({ quiet: true });
  const app = await serveStatic(join(ROOT, 'dist'), SANDBOX_PORTS.web);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  const homeTimes: number[] = [];
  const tabTimes: number[] = [];
  const firstReads: number[] = [];
  const floorTimes: number[] = [];
  let chainLength = 0;
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await shopperContext(browser);
      const page = await context.newPage();
      sandbox.clearLogs();
      await page.goto(`http://127.0.0.1:${SANDBOX_PORTS.web}/`, { waitUntil: 'commit' });
      const timing = await timeHome(page);
      homeTimes.push(timing.ms);
      tabTimes.push(timing.tabsAt);
      if (timing.firstReadAt !== null) firstReads.push(timing.firstReadAt);
      const { popular, batches, banners } = criticalCalls(sandbox.log('dynamo') as unknown as LogEntry[]);
      await context.close();

      const blank = await browser.newContext();
      await blank.addInitScript(NAME_HELPER);
      const floorPage = await blank.newPage();
      await floorPage.goto(`http://127.0.0.1:${SANDBOX_PORTS.images}/`).catch(() => {});
      const floor = await timeFloor(floorPage, popular, batches, banners);
      floorTimes.push(floor.ms);
      chainLength = floor.calls;
      await blank.close();
    }
  } finally {
    await browser.close();
    app.close();
    await sandbox.stop();
  }
  const home = median(homeTimes);
  const floor = median(floorTimes);
  console.log(`home: tabs to first popular deal and banners  median ${home.toFixed(0)} ms  (${homeTimes.map((t) => t.toFixed(0)).join(', ')})`);
  console.log(`floor: ${chainLength} product calls + banners      median ${floor.toFixed(0)} ms  (${floorTimes.map((t) => t.toFixed(0)).join(', ')})`);
  const list = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');
  console.log(`  tab bar drawn after the page's start  median ${median(tabTimes).toFixed(0)} ms  (${list(tabTimes)})`);
  if (firstReads.length > 0) {
    console.log(`  first store read, from the tab bar     median ${median(firstReads).toFixed(0)} ms  (${list(firstReads)})`);
  }
  console.log(`ratio home / floor: ${(home / floor).toFixed(2)}  (goal ≤ 1.3)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
