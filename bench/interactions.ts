/**
 * Taps and typing as a shopper feels them, in Chromium against the sandbox at 4× CPU
 * (median of 7, each in a fresh page): for each interaction the Event Timing duration
 * (INP's measure: input to the next paint after its handlers), the input to the next
 * painted frame as the page sees it, and the input to the first frame in which the result
 * can be seen (laid out and topmost at its centre; "all" entries wholly inside the viewport's
 * width). The next frame is taken after its paint, a result at the start of the frame that
 * shows it, so a result drawn in the first frame may read less. The page is loaded and
 * settled unthrottled; only the interaction runs at 4× CPU. Measures only; prints the table.
 *   npm run build:web && npx tsx bench/interactions.ts [--runs 7] [--only product]
 * (`--only` keeps the interactions whose name contains the text.)
 * Needs the standard sandbox ports free (it starts the sandbox itself).
 */
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startSandbox } from '../sandbox';
import { serveStatic } from '../scripts/staticServer';
import { SANDBOX_PORTS } from '../src/settings/sandbox';
import { shopperContext } from './shopper';

const ROOT = join(__dirname, '..');
const RUNS = Number(process.argv.includes('--runs') ? process.argv[process.argv.indexOf('--runs') + 1] : 7) || 7;
const ONLY = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : undefined;
const APP = `http://127.0.0.1:${SANDBOX_PORTS.web}/`;

/** Where a result counts as seen: selectors of elements that must all be visible. */
type Result = {
  name: string;
  all: string[];
  picture?: boolean;
  checked?: boolean;
  value?: string;
  /** Drawn in the page counts, below the screen's edge or under the tab bar too: the page is laid out so. */
  inPage?: boolean;
};

/** A page that reads the store; the results in `drawnFirst` wait for none of its reads. */
type StoreGoal = { drawnFirst: string[] };

type Interaction = {
  name: string;
  /** From the settled Home tab to where the interaction starts. */
  prepare(page: Page): Promise<void>;
  /** The input itself, through the browser's input pipeline. */
  act(page: Page): Promise<void>;
  results: Result[];
  store?: StoreGoal;
};

const INTERACTIONS: Interaction[] = [
  {
    name: 'tab Home → Shops',
    prepare: async () => {},
    act: (page) => page.locator('[data-testid="tab-Shops"]').click(),
    results: [{ name: 'heading', all: ['[data-testid="screen-Shops"] [role="heading"]'] }],
  },
  {
    name: 'tab Shops → Kategorien',
    prepare: async (page) => {
      await page.locator('[data-testid="tab-Shops"]').click();
      await page.locator('[data-testid="screen-Shops"] [role="heading"]').first().waitFor();
    },
    act: (page) => page.locator('[data-testid="tab-Categories"]').click(),
    results: [{ name: 'heading', all: ['[data-testid="tab-Categories"][aria-selected="true"]', '[data-testid^="screen-"]:not([data-testid="screen-Shops"]):not([data-testid="screen-Home"]) [role="heading"]'] }],
  },
  {
    name: 'open a product from Home',
    prepare: (page) => page.locator('[data-testid="popular-products"] [data-testid^="product-"]').first().waitFor(),
    act: (page) => page.locator('[data-testid="popular-products"] [data-testid^="product-"]').first().click(),
    results: [
      // On a 844 px screen the prices sit under the tab bar once the partner's head is above them.
      { name: 'title and prices', all: ['[data-testid="product-screen"] [role="heading"]', '[data-testid="product-prices"]'], inPage: true },
      { name: 'picture', all: ['[data-testid="product-screen"] img'], picture: true },
      { name: 'partner', all: ['[data-testid="product-screen"] [aria-label^="Logo "]'] },
    ],
    // The card hands its record over: title, prices and picture wait for no store read.
    store: { drawnFirst: ['title and prices', 'picture'] },
  },
  {
    name: 'tick a filter box',
    prepare: async (page) => {
      await page.locator('[data-testid="tab-Search"]').click();
      await page.locator('[role="checkbox"]').first().waitFor();
    },
    act: (page) => page.locator('[role="checkbox"]').first().click(),
    results: [{ name: 'box ticked', all: ['[role="checkbox"]'], checked: true }],
  },
  {
    name: 'open the side menu',
    prepare: async () => {},
    act: (page) => page.locator('[data-testid="header-menu"]').click(),
    results: [
      { name: 'first entry', all: ['[data-testid^="menu-"]'] },
      { name: 'all entries', all: ['[data-testid^="menu-"]*'] },
    ],
  },
  {
    name: 'type a character in the search field',
    prepare: async (page) => {
      await page.locator('[data-testid="tab-Search"]').click();
      await page.locator('[data-testid="search-field"]').click();
    },
    act: (page) => page.keyboard.press('k'),
    results: [{ name: 'character shown', all: ['[data-testid="search-field"]'], value: 'k' }],
  },
];

// Runs in the page before any script: Event Timing entries, and from each interaction's
// last input (the release of a tap, a key) the next painted frame and each result's first
// visible frame. A string, so that the bundler's helpers never reach the page.
const INSTRUMENT = `
  window.__ix = { events: [], input: null, nextFrame: null, seen: {} };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__ix.events.push({ name: e.name, duration: e.duration, id: e.interactionId, start: e.startTime });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return !!top && (el.contains(top) || top.contains(el));
  };
  window.__ixSeen = (result) => result.all.every((selector) => {
    const every = selector.endsWith('*');
    const els = [...document.querySelectorAll(every ? selector.slice(0, -1) : selector)];
    if (els.length === 0) return false;
    // "All" entries: each wholly inside the viewport's width, so a slide-in has ended.
    const inside = (el) => { const r = el.getBoundingClientRect(); return r.left >= -0.5 && r.right <= innerWidth + 0.5; };
    const drawn = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }); };
    const ok = (el) => (result.inPage ? drawn(el) : visible(el)) && (!every || inside(el))
      && (!result.picture || (el.complete && el.naturalWidth > 0))
      && (!result.checked || el.getAttribute('aria-checked') === 'true')
      && (result.value === undefined || (el.value || '').includes(result.value));
    return every ? els.every(ok) : els.some(ok);
  });
  const mark = (e) => {
    if (!window.__ix.armed) return;
    window.__ix.input = e.timeStamp;
    window.__ix.nextFrame = null;
    window.__ix.secondFrame = null;
    const input = e.timeStamp;
    const after = (name, then) => requestAnimationFrame(() => {
      // After the frame's paint: a message posted from the frame's callback runs once it is done.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (window.__ix.input !== input || window.__ix[name] !== null) return;
        window.__ix[name] = performance.now() - input;
        then?.();
      };
      channel.port2.postMessage(0);
    });
    after('nextFrame', () => after('secondFrame'));
  };
  addEventListener('pointerup', mark, true);
  addEventListener('keydown', mark, true);
`;

type Measure = {
  eventTiming: number;
  nextFrame: number;
  /** Input to the end of the second painted frame. */
  secondFrame: number;
  results: Record<string, number>;
  /** The median round trip of the store requests after the input, from resource timing. */
  store: { trip: number } | null;
};

async function measure(browser: Browser, interaction: Interaction): Promise<Measure> {
  const context = await shopperContext(browser);
  await context.addInitScript(INSTRUMENT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(APP);
    await page.locator('[data-testid="tab-bar"]').waitFor({ timeout: 30_000 });
    await page.locator('[data-testid="popular-products"] [data-testid^="product-"]').first().waitFor({ timeout: 30_000 });
    await interaction.prepare(page);
    // Let lazy chunks, pictures and timers of the start settle.
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const ix = (window as unknown as { __ix: { events: unknown[]; armed: boolean } }).__ix;
      ix.events = [];
      ix.armed = true;
    });
    // Each result's first visible frame, watched from before the input.
    const seen = page.evaluate(
      (results) =>
        new Promise<Record<string, number>>((resolve) => {
          const w = window as unknown as { __ix: { input: number | null }; __ixSeen(r: unknown): boolean };
          const found: Record<string, number> = {};
          const started = performance.now();
          const frame = () => {
            const input = w.__ix.input;
            if (input !== null) for (const r of results) if (found[r.name] === undefined && w.__ixSeen(r)) found[r.name] = performance.now() - input;
            if (results.every((r) => found[r.name] !== undefined) || performance.now() - started > 20_000) resolve(found);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      interaction.results,
    );
    await interaction.act(page);
    const results = await seen;
    await page.waitForTimeout(300);
    const { events, nextFrame, secondFrame } = await page.evaluate(
      () => (window as unknown as { __ix: { events: { name: string; duration: number; id: number }[]; nextFrame: number; secondFrame: number } }).__ix,
    );
    const eventTiming = Math.max(0, ...events.filter((e) => e.id > 0).map((e) => e.duration));
    const store = await page.evaluate((port) => {
      const input = (window as unknown as { __ix: { input: number } }).__ix.input;
      const reads = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).port === String(port) && e.startTime >= input) as PerformanceResourceTiming[];
      if (reads.length === 0) return null;
      const trips = reads.map((e) => e.responseEnd - e.startTime).sort((a, b) => a - b);
      return { trip: trips[Math.floor(trips.length / 2)] };
    }, SANDBOX_PORTS.dynamo);
    return { eventTiming, nextFrame, secondFrame, results, store };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {});
    await context.close();
  }
}

const median = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN);
const ms = (x: number) => (Number.isNaN(x) ? '   never' : `${x.toFixed(0).padStart(5)} ms`);

async function main() {
  const sandbox = await startSandbox({ quiet: true });
  const app = await serveStatic(join(ROOT, 'dist'), SANDBOX_PORTS.web);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const rows: string[] = [];
  try {
    for (const interaction of INTERACTIONS.filter((i) => !ONLY || i.name.includes(ONLY))) {
      const runs: Measure[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, interaction));
      const results = interaction.results
        .map((r) => {
          const times = runs.map((m) => m.results[r.name]).filter((t) => t !== undefined);
          return `${r.name} ${ms(median(times))}${times.length < runs.length ? ` (seen in ${times.length}/${runs.length})` : ''}`;
        })
        .join(', ');
      rows.push(
        `${interaction.name.padEnd(38)} ${ms(median(runs.map((m) => m.eventTiming)))}   ${ms(median(runs.map((m) => m.nextFrame)))}   ${results}`,
      );
      const goal = interaction.store;
      const stored = runs.filter((m) => m.store !== null);
      if (goal && stored.length > 0) {
        // Needing no store read, the best is the first frame painted after the input, or the
        // second when the first answers the press (a result is taken at the start of its
        // frame, a frame's end after its paint).
        const first = goal.drawnFirst.map((name) => {
          const by = (frame: (m: Measure) => number) => runs.filter((m) => m.results[name] !== undefined && m.results[name] <= frame(m)).length;
          const ratio = median(runs.filter((m) => m.results[name] !== undefined).map((m) => m.results[name] / m.nextFrame));
          return `${name} ${by((m) => m.nextFrame)}/${runs.length} in the first, ${by((m) => m.secondFrame)}/${runs.length} by the second (${ratio.toFixed(2)} × the next frame)`;
        });
        const trip = median(stored.map((m) => m.store!.trip));
        rows.push(`${''.padEnd(38)} store round trip ${ms(trip)}; drawn in the frames after the tap: ${first.join(', ')}`);
      }
    }
  } finally {
    await browser.close();
    app.close();
    await sandbox.stop();
  }
  console.log(`4x CPU, median of ${RUNS}, each in a fresh page`);
  console.log(`${'interaction'.padEnd(38)} event timing  next frame   result visible`);
  for (const row of rows) console.log(row);
  console.log('goals: event timing ≤ 100 ms for each; a tab heading visible within 150 ms; title, prices and picture of a product, which need no store read, in the first or second frame after the tap');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
