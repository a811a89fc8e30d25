/**
 * Search as you type at 4× CPU: from the key that makes a term two letters long to its
 * suggestions drawn under the field (median of 7 terms), against the floor measured in
 * the same page and run: the app's own suggestion request replayed as one round trip to
 * the search service, plus the pause the app waits after the last key.
 *   npm run build:web && npx tsx bench/suggestions.ts
 * Needs the standard sandbox ports free (it starts the sandbox itself).
 */
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { startSandbox } from '../sandbox';
import { serveStatic } from '../scripts/staticServer';
import { SANDBOX_PORTS } from '../src/settings/sandbox';
import { shopperContext } from './shopper';

const ROOT = join(__dirname, '..');
const RUNS = 7;
const CPU = 4;
// The app's SUGGESTION_PAUSE_MS (its module needs the bundler).
const SUGGESTION_PAUSE_MS = 150;
const SEARCH = `http://127.0.0.1:${SANDBOX_PORTS.search}`;


const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const list = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');

type KeyTiming = {
  /** Key to the list drawn: what is timed. */
  ms: number;
  /** Key to the suggestion request's start, and the request's end to the list drawn. */
  toRequest: number;
  afterAnswer: number;
};

/** Resolves with the time from the field's next key to a drawn suggestion list. */
function timeNextKey(page: Page): Promise<KeyTiming> {
  return page.evaluate(
    (search) =>
      new Promise<KeyTiming>((resolve, reject) => {
        const field = document.querySelector('[data-testid="search-field"]');
        if (!field) throw new Error('no search field');
        let keyAt = 0;
        field.addEventListener('keydown', () => (keyAt = performance.now()), { once: true });
        const check = () => {
          const box = document.querySelector('[data-testid="search-suggestions"]');
          const now = performance.now();
          if (keyAt && box && box.getBoundingClientRect().height > 0 && box.textContent) {
            const trips = performance.getEntriesByType('resource').filter((e) => e.name.startsWith(search) && e.startTime > keyAt);
            const trip = trips[trips.length - 1] as PerformanceResourceTiming | undefined;
            resolve({ ms: now - keyAt, toRequest: trip ? trip.startTime - keyAt : NaN, afterAnswer: trip ? now - trip.responseEnd : NaN });
          }
          else if (keyAt && now - keyAt > 20_000) reject(new Error('no suggestions'));
          else requestAnimationFrame(check);
        };
        check();
      }),
    SEARCH,
  );
}

/** One round trip of a recorded request, sent from the page itself. */
function timeRoundTrip(page: Page, path: string, body: string): Promise<number> {
  return page.evaluate(
    async ({ url, text }) => {
      const started = performance.now();
      const answer = await fetch(url, { method: 'POST', body: text, headers: { 'content-type': 'text/plain' } });
      await answer.json();
      return performance.now() - started;
    },
    { url: `${SEARCH}${path}`, text: body },
  );
}

/** Two-letter beginnings of title words in the demo catalogue, each a different term. */
function terms(titles: string[]): string[] {
  const starts = titles.flatMap((t) => t.split(/\s+/)).filter((w) => /^[A-Za-z]{3,}$/.test(w)).map((w) => w.slice(0, 2));
  return [...new Set(starts)].slice(0, RUNS);
}

async function main() {
  const sandbox = await startSandbox({ quiet: true });
  const app = await serveStatic(join(ROOT, 'dist'), SANDBOX_PORTS.web);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  const drawn: number[] = [];
  const toRequest: number[] = [];
  const afterAnswer: number[] = [];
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
      drawn.push(timed.ms);
      toRequest.push(timed.toRequest);
      afterAnswer.push(timed.afterAnswer);
      const request = sandbox.log('search').find((e) => e.method === 'POST' && e.body.includes('"hitsPerPage":5'));
      if (!request) throw new Error(`no suggestion request for ${term}`);
      trips.push(await timeRoundTrip(page, request.path, request.body));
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
  console.log(`  key to the request's start         median ${median(toRequest).toFixed(0)} ms  (${list(toRequest)})`);
  console.log(`  answer's end to the list drawn     median ${median(afterAnswer).toFixed(0)} ms  (${list(afterAnswer)})`);
  console.log(`pause after the last key            ${SUGGESTION_PAUSE_MS} ms`);
  console.log(`ratio (key to drawn − pause) / round trip: ${((key - SUGGESTION_PAUSE_MS) / trip).toFixed(2)}  (goal ≤ 1.3)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
