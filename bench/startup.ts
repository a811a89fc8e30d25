/**
 * Start-up as a shopper loads the web build: time from navigation to the start screen's
 * countdown, against a blank Expo web app's first text, both served compressed by the
 * project's static server, each load in a fresh context with the cache off, the two apps
 * interleaved in one run (median of 7, 5 on slow 4G), under three conditions: unthrottled,
 * 4× CPU throttling, and slow 4G with 4× CPU; with `--cores N` also 4× CPU with Chromium
 * pinned to N cores (`taskset`), as the compile threads compete on a phone.
 * Two moments per load: the countdown entering the DOM, and the first animation frame in
 * which its digits can be seen (laid out, not transparent, and the topmost element at their
 * centre, so no splash lies over them). Prints ratios for both, LCP, long tasks, the bytes
 * loaded and the lazy chunks requested before the countdown could be seen.
 *   npm run build:web && npx tsx bench/startup.ts [--runs 7] [--cores 2] [--cpus 4,5] [--dist other/dist]
 * Needs the standard sandbox ports free (it starts the sandbox and the relay itself).
 */
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { relayOptionsForSandbox, startRelay } from '../server/signup';
import { startSandbox } from '../sandbox';
import { serveStatic } from '../scripts/staticServer';
import { SANDBOX_PORTS } from '../src/settings/sandbox';
import { CHROMIUM_PATH } from '../scripts/chromium';
import { BLANK, buildBlank } from './blankApp';

const ROOT = join(__dirname, '..');
const arg = (name: string) => (process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : undefined);
const RUNS = Number(arg('--runs')) || 7;
const SLOW_RUNS = Math.min(RUNS, 5);
const CORES = Number(arg('--cores')) || 0;
// The last cores by default: the first ones take most of the machine's other work.
const CPUS = arg('--cpus') ?? Array.from({ length: CORES }, (_, i) => cpus().length - CORES + i).join(',');
const CHROMIUM = CHROMIUM_PATH;
// Another build of the app, to compare with: its index.html must name the sandbox's hosts.
const DIST = arg('--dist') ?? join(ROOT, 'dist');

/** A launcher that starts Chromium, and so every process it forks, on the given cores only. */
function pinnedChromium(cpuList: string): string {
  const path = `/tmp/qvl-chromium-cpus-${cpuList.replace(/,/g, '-')}.sh`;
  writeFileSync(path, `#!/bin/sh\nexec taskset -c ${cpuList} ${CHROMIUM} "$@"\n`);
  chmodSync(path, 0o755);
  return path;
}

type Condition = {
  name: string;
  cpu: number;
  runs: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  /** Chromium pinned to these cores. */
  cpus?: string;
};

// Slow 4G as the browser's developer tools throttle it (150 ms RTT, 1.6 Mbit/s, scaled for request-level throttling).
const SLOW_4G = { latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 };
const CONDITIONS: Condition[] = [
  { name: 'unthrottled', cpu: 1, runs: RUNS },
  { name: '4x CPU', cpu: 4, runs: RUNS },
  ...(CORES ? [{ name: `4x CPU, ${CORES} cores`, cpu: 4, runs: RUNS, cpus: CPUS }] : []),
  { name: 'slow 4G + 4x CPU', cpu: 4, runs: SLOW_RUNS, network: SLOW_4G },
];

type Load = {
  /** The countdown in the DOM. */
  ready: number;
  /** The first frame with the countdown's digits visible. */
  visible: number;
  lcp: number;
  longTasks: number[];
  jsBytes: number;
  fontBytes: number;
  /** Scripts the page added (so requested) before the visible frame. */
  scriptsBefore: string[];
};

// Runs in the page before any script: the moment the selector first appears, the first
// frame in which it can be seen, LCP and long tasks. A string, so that the bundler's
// helpers never reach the page.
const observe = (selector: string) => `
  window.__bench = { lcp: 0, longTasks: [] };
  const seen = (el) => {
    if (!el.textContent || !el.textContent.trim()) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    for (let e = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
    }
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!top && (top === el || el.contains(top));
  };
  const frame = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && seen(el)) {
      window.__bench.visible = performance.now();
      window.__bench.scriptsBefore = [...window.__bench.scripts];
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__bench.lcp = e.startTime; })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__bench.longTasks.push(e.duration); })
    .observe({ type: 'longtask', buffered: true });
  // Lazy chunks load through script elements added to the page: one is requested when added.
  window.__bench.scripts = [];
  new MutationObserver((mutations) => {
    for (const m of mutations) for (const n of m.addedNodes) if (n.nodeName === 'SCRIPT' && n.src) window.__bench.scripts.push(new URL(n.src).pathname);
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
  await page.waitForFunction(() => (window as unknown as { __bench: { visible?: number } }).__bench.visible !== undefined, undefined, {
    timeout: 60_000,
    polling: 50,
  });
  // Let LCP and trailing long tasks settle before reading them.
  await page.waitForTimeout(300);
  const bench = await page.evaluate(() => (window as unknown as { __bench: Omit<Load, 'jsBytes' | 'fontBytes'> }).__bench);
  await context.close();
  return { ...bench, jsBytes, fontBytes };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

// The entry's scripts, as index.html names them; any other script is a lazy chunk.
function entryScripts(dist: string): Set<string> {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]));
}

async function main() {
  buildBlank();
  const sandbox = await startSandbox({ quiet: true });
  const relay = await startRelay({ ...relayOptionsForSandbox(sandbox), port: SANDBOX_PORTS.relay });
  const app = await serveStatic(DIST, SANDBOX_PORTS.web);
  const blank = await serveStatic(join(BLANK, 'dist'), 8090);
  const browsers = new Map<string, Browser>();
  const browserFor = async (condition: Condition) => {
    const key = condition.cpus ?? '';
    if (!browsers.has(key)) browsers.set(key, await chromium.launch({ executablePath: condition.cpus ? pinnedChromium(condition.cpus) : CHROMIUM }));
    return browsers.get(key)!;
  };
  const appUrl = `http://127.0.0.1:${SANDBOX_PORTS.web}/`;
  const blankUrl = 'http://127.0.0.1:8090/';
  const entry = entryScripts(DIST);
  // One untimed load each: the server compresses on first request.
  await load(await browserFor(CONDITIONS[0]), appUrl, '[data-testid="countdown-seconds"]', CONDITIONS[0]);
  await load(await browserFor(CONDITIONS[0]), blankUrl, '[data-testid="ready"]', CONDITIONS[0]);

  const rows: string[] = [];
  const lazyBefore = new Map<string, number>();
  for (const condition of CONDITIONS) {
    const browser = await browserFor(condition);
    const apps: Load[] = [];
    const blanks: Load[] = [];
    for (let i = 0; i < condition.runs; i++) {
      blanks.push(await load(browser, blankUrl, '[data-testid="ready"]', condition));
      apps.push(await load(browser, appUrl, '[data-testid="countdown-seconds"]', condition));
    }
    const appReady = median(apps.map((l) => l.ready));
    const blankReady = median(blanks.map((l) => l.ready));
    const appVisible = median(apps.map((l) => l.visible));
    const blankVisible = median(blanks.map((l) => l.visible));
    const longest = median(apps.map((l) => Math.max(0, ...l.longTasks)));
    const count = median(apps.map((l) => l.longTasks.length));
    let lazyLoads = 0;
    for (const l of apps) {
      const lazy = l.scriptsBefore.filter((path) => !entry.has(path));
      if (lazy.length) lazyLoads++;
      for (const path of lazy) {
        const chunk = `${condition.name}: ${path.replace(/^.*\//, '').replace(/-[0-9a-f]{32}/, '')}`;
        lazyBefore.set(chunk, (lazyBefore.get(chunk) ?? 0) + 1);
      }
    }
    rows.push(
      [
        `${condition.name} (${condition.runs})`.padEnd(24),
        `in DOM ${appReady.toFixed(0).padStart(5)} / ${blankReady.toFixed(0).padStart(4)} ms = ${(appReady / blankReady).toFixed(2).padStart(5)} ×`,
        `visible ${appVisible.toFixed(0).padStart(5)} / ${blankVisible.toFixed(0).padStart(4)} ms = ${(appVisible / blankVisible).toFixed(2).padStart(5)} ×`,
        `LCP ${median(apps.map((l) => l.lcp)).toFixed(0).padStart(5)} ms`,
        `long tasks ${count} (longest ${longest.toFixed(0)} ms)`,
        `lazy chunks before visible in ${lazyLoads}/${condition.runs} loads`,
      ].join('  '),
    );
    if (condition === CONDITIONS[0]) {
      rows.unshift(
        `JavaScript on the wire per load: ${kb(median(apps.map((l) => l.jsBytes)))} (blank ${kb(median(blanks.map((l) => l.jsBytes)))}); fonts ${kb(median(apps.map((l) => l.fontBytes)))}`,
      );
    }
  }
  console.log(`median of ${RUNS} (slow 4G: ${SLOW_RUNS}), app / blank interleaved, cache off, compressed by the static server${CORES ? `; pinned: cores ${CPUS}` : ''}`);
  for (const row of rows) console.log(row);
  for (const [chunk, n] of lazyBefore) console.log(`  requested before the countdown was visible: ${chunk} (${n}×)`);
  console.log('goals: visible ratio ≤ 2.0 unthrottled, at 4x CPU on two cores and on slow 4G + 4x CPU; no lazy chunk before visible');
  for (const browser of browsers.values()) await browser.close();
  app.close();
  blank.close();
  await relay.stop();
  await sandbox.stop();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
