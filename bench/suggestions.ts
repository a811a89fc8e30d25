/**
 * Search as you type at 4× CPU: from the key that makes a term two letters long to its
 * suggestions drawn under the field (median of 7 terms, each a different one, so nothing
 * the app kept from an earlier run can answer it), against the floor measured in the same
 * page and run: the app's own suggestion request (its address, body and headers, as the
 * search service received them) replayed from the page as one round trip, fetch to parsed
 * answer, once the page is idle, plus the pause the app waits after the key.
 * The time after the pause is split into: key to the request's start, the request's
 * start to its answer's end, the answer's end to the list in the document, and from
 * there to the frame that shows it.
 *   npm run build:web && npx tsx bench/suggestions.ts [--dist DIR]
 * (--dist: another web export, to compare builds). Needs the standard sandbox ports free (it starts the sandbox itself).
 */
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { startSandbox } from '../sandbox';
import { serveStatic } from '../scripts/staticServer';
import { SUGGESTION_PAUSE_MS } from '../src/data/suggestionsRules';
import { SANDBOX_PORTS } from '../src/settings/sandbox';
import { shopperContext } from './shopper';

const ROOT = join(__dirname, '..');
const DIST = process.argv.includes('--dist') ? process.argv[process.argv.indexOf('--dist') + 1] : join(ROOT, 'dist');
const RUNS = 7;
const CPU = 4;
const SEARCH = `http://127.0.0.1:${SANDBOX_PORTS.search}`;
// The headers of the app's request that a replay sends again (the browser sets the rest).
const REPLAYED_HEADERS = ['accept', 'content-type'];


const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const list = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');

type KeyTiming = {
  /** Key to the list drawn: what is timed. */
  ms: number;
  /** Key to the suggestion request's start, its start to the answer's end, the end to the list in the document, and to its frame. */
  toRequest: number;
  trip: number;
  toDocument: number;
  toFrame: number;
};

/** Resolves with the time from the field's next key to a drawn suggestion list. */
function timeNextKey(page: Page): Promise<KeyTiming> {
  return page.evaluate(
    (search) =>
      new Promise<KeyTiming>((resolve, reject) => {
        const field = document.querySelector('[data-testid="search-field"]');
        const form = document.querySelector('[data-testid="search-form"]');
        if (!field || !form) throw new Error('no search field');
        performance.clearResourceTimings();
        let keyAt = 0;
        let inDocument = 0;
        field.addEventListener('keydown', () => (keyAt = performance.now()), { once: true });
        const findList = () => document.querySelector('[data-testid="search-suggestions"]');
        // Called right after the change that puts the list into the document, before any frame.
        const watch = new MutationObserver(() => {
          if (keyAt && !inDocument && findList()?.textContent) inDocument = performance.now();
        });
        watch.observe(form, { subtree: true, childList: true, attributes: true, characterData: true });
        const check = () => {
          const box = findList();
          const now = performance.now();
          if (keyAt && box && box.getBoundingClientRect().height > 0 && box.textContent) {
            watch.disconnect();
            const trips = performance.getEntriesByType('resource').filter((e) => e.name.startsWith(search) && e.startTime > keyAt);
            const trip = trips[trips.length - 1] as PerformanceResourceTiming | undefined;
            resolve({
              ms: now - keyAt,
              toRequest: trip ? trip.startTime - keyAt : NaN,
              trip: trip ? trip.responseEnd - trip.startTime : NaN,
              toDocument: trip && inDocument ? inDocument - trip.responseEnd : NaN,
              toFrame: inDocument ? now - inDocument : NaN,
            });
          } else if (keyAt && now - keyAt > 20_000) reject(new Error('no suggestions'));
          else requestAnimationFrame(check);
        };
        check();
      }),
    SEARCH,
  );
}

/** One round trip of a recorded request, sent from the page itself: fetch to the parsed answer, as the app reads it. */
function timeRoundTrip(page: Page, path: string, body: string, headers: Record<string, string>): Promise<number> {
  return page.evaluate(
    async ({ url, text, sent }) => {
      const started = performance.now();
      const answer = await fetch(url, { method: 'POST', body: text, headers: sent });
      await answer.json();
      return performance.now() - started;
    },
    { url: `${SEARCH}${path}`, text: body, sent: headers },
  );
}

/** Two-letter beginnings of title words in the demo catalogue, each a different term. */
function terms(titles: string[]): string[] {
  const starts = titles.flatMap((t) => t.split(/\s+/)).filter((w) => /^[A-Za-z]{3,}$/.test(w)).map((w) => w.slice(0, 2));
  return [...new Set(starts)].slice(0, RUNS);
}

async function main() {
  const sandbox = await startSandbox({ quiet: true });
  const app = await serveStatic(DIST, SANDBOX_PORTS.web);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  const drawn: number[] = [];
  const parts: Record<'toRequest' | 'trip' | 'toDocument' | 'toFrame', number[]> = { toRequest: [], trip: [], toDocument: [], toFrame: [] };
  const trips: number[] = [];
  try {
    const context = await shopperContext(browser);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${SANDBOX_PORTS.web}/`);
    await page.getByTestId('tab-bar').waitFor();
    await page.getByTestId('tab-Search').click();
    const field = page.getByTestId('search-field');
    await field.waitFor();
    // The form's own facet query first, so that it does not share the measured time.
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });

    for (const term of terms(sandbox.catalogue.products('de').map((p) => p.title))) {
      await field.fill(term[0]);
      await page.waitForTimeout(400);
      sandbox.clearLogs();
      const timing = timeNextKey(page);
      await field.press(term[1]);
      const timed = await timing;
      // The pause is the app's, whole: a request that left earlier would make the figure a lie.
      if (!(timed.toRequest >= SUGGESTION_PAUSE_MS)) throw new Error(`the request for ${term} left ${timed.toRequest.toFixed(0)} ms after the key`);
      drawn.push(timed.ms);
      for (const key of Object.keys(parts) as (keyof typeof parts)[]) parts[key].push(timed[key]);
      const requests = sandbox.log('search').filter((e) => e.method === 'POST' && e.body.includes('"hitsPerPage":5'));
      if (requests.length !== 1) throw new Error(`${requests.length} suggestion requests for ${term}`);
      const [request] = requests;
      const headers = Object.fromEntries(REPLAYED_HEADERS.flatMap((name) => (typeof request.headers[name] === 'string' ? [[name, request.headers[name]]] : [])));
      // The replay leaves an idle page, as the app's request does: after the list's frame and what follows it.
      await page.waitForTimeout(300);
      trips.push(await timeRoundTrip(page, request.path, request.body, headers));
      await field.fill('');
      await page.waitForTimeout(300);
    }
    await context.close();
  } finally {
    await browser.close();
    app.close();
    await sandbox.stop();
  }
  const key = median(drawn);
  const trip = median(trips);
  console.log(`key to suggestions drawn (${CPU}× CPU)   median ${key.toFixed(0)} ms  (${list(drawn)})`);
  console.log(`one suggestion round trip (${CPU}× CPU)  median ${trip.toFixed(0)} ms  (${list(trips)})`);
  console.log(`  key to the request's start         median ${median(parts.toRequest).toFixed(0)} ms  (${list(parts.toRequest)})`);
  console.log(`  the app's request to its answer    median ${median(parts.trip).toFixed(0)} ms  (${list(parts.trip)})`);
  console.log(`  answer's end to the list in place  median ${median(parts.toDocument).toFixed(1)} ms  (${list(parts.toDocument)})`);
  console.log(`  list in place to its frame         median ${median(parts.toFrame).toFixed(1)} ms  (${list(parts.toFrame)})`);
  console.log(`pause after the last key            ${SUGGESTION_PAUSE_MS} ms`);
  console.log(`ratio (key to drawn − pause) / round trip: ${((key - SUGGESTION_PAUSE_MS) / trip).toFixed(2)}  (goal ≤ 1.3)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
