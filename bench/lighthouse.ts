/**
 * The browser audit as a shopper's phone meets the start screen: Lighthouse's mobile run
 * (simulated slow 4G, 4× CPU) on the web build and on a blank Expo web app, both served by
 * the project's static server, the two interleaved in one run (three each by default).
 * Prints the four category scores, LCP, TBT and Speed Index, and what each audit flagged.
 *   npm run build:web && npx tsx bench/lighthouse.ts [--runs 3] [--reports <folder>] [--page start|home] [--contrast-more]
 * --reports keeps each run's full report (JSON) there, for the audits' details.
 * --page home audits the app as a registered shopper meets it (Home, after the tutorial)
 * and also prints the scripts that kept the main thread busiest and how long the page
 * kept changing. Each app run prints its largest paint, the requests the simulation
 * charged it with, and the simulated tasks over 50 ms (bench/lighthouseLcp.ts).
 * --contrast-more runs both as a browser whose system asks for more contrast.
 * Needs the standard sandbox ports free (it starts the sandbox and the relay itself).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { relayOptionsForSandbox, startRelay } from '../server/signup';
import { startSandbox } from '../sandbox';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../scripts/chromium';
import { serveStatic } from '../scripts/staticServer';
import { SANDBOX_PORTS } from '../src/settings/sandbox';
import { BLANK, buildBlank } from './blankApp';
import { lcpFindings, type RunArtifacts } from './lighthouseLcp';
import { SHOPPER_STORAGE } from './shopper';

const ROOT = join(__dirname, '..');
const RUNS = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 3;
const REPORTS = process.argv.includes('--reports') ? process.argv[process.argv.indexOf('--reports') + 1] : undefined;
const PAGE = process.argv.includes('--page') ? process.argv[process.argv.indexOf('--page') + 1] : 'start';
const CONTRAST_MORE = process.argv.includes('--contrast-more');
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const METRICS = { LCP: 'largest-contentful-paint', TBT: 'total-blocking-time', SI: 'speed-index' } as const;

type Audit = { score: number | null; numericValue?: number; title: string; errorMessage?: string; details?: { items?: unknown[] } };
type Report = { configSettings: unknown; categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>; audits: Record<string, Audit>; runtimeError?: { message: string } };
type Run = { scores: Record<string, number>; metrics: Record<keyof typeof METRICS, number>; flagged: string[]; findings: string[] };

/** The audits the scored categories count that did not pass, with the first items they name. */
function flagged(lhr: Report): string[] {
  const out = new Set<string>();
  for (const category of CATEGORIES.filter((c) => c !== 'performance')) {
    for (const ref of lhr.categories[category].auditRefs) {
      const audit = lhr.audits[ref.id];
      if (ref.weight === 0 || audit.score === null || audit.score >= 1) continue;
      out.add(`${category}: ${ref.id} (${audit.title}) ${JSON.stringify(audit.details?.items?.slice(0, 2) ?? []).slice(0, 400)}`);
    }
  }
  return [...out];
}

/**
 * Leaves the app's origin holding only a registered shopper's stored values. Lighthouse
 * clears the caches and service workers before each run but keeps local storage; the
 * values are written from a plain file of the origin, so the app does not run first.
 */
async function storeShopper(port: number, origin: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${origin}/robots.txt`);
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, SHOPPER_STORAGE);
    await page.close();
  } finally {
    await browser.close();
  }
}

/** The scripts that kept the main thread busiest, and how long the page kept changing. */
function homeFindings(lhr: Report): string[] {
  const bootup = (lhr.audits['bootup-time']?.details?.items ?? []) as { url: string; scripting: number }[];
  const busiest = bootup.slice(0, 3).map((b) => `${b.url.replace(/^https?:\/\/[^/]+/, '')} ${b.scripting.toFixed(0)} ms`);
  const observed = (lhr.audits.metrics?.details?.items?.[0] ?? {}) as { observedLargestContentfulPaint?: number; observedLastVisualChange?: number };
  return [
    `script time: ${busiest.join(', ')}`,
    `observed (unthrottled): largest paint ${observed.observedLargestContentfulPaint ?? '?'} ms, last visual change ${observed.observedLastVisualChange ?? '?'} ms`,
  ];
}

async function main() {
  // ESM-only packages, loaded from this CommonJS script.
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const puppeteer = await import('puppeteer-core');
  buildBlank();
  if (REPORTS) mkdirSync(REPORTS, { recursive: true });
  const sandbox = await startSandbox({ quiet: true });
  const relay = await startRelay({ ...relayOptionsForSandbox(sandbox), port: SANDBOX_PORTS.relay });
  const app = await serveStatic(join(ROOT, 'dist'), SANDBOX_PORTS.web);
  const blank = await serveStatic(join(BLANK, 'dist'), 8090);
  // Chromium refuses to start as root with its own sandbox on.
  const asRoot = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const chrome = await launch({ chromePath: CHROMIUM_PATH, chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...asRoot], logLevel: 'silent' });
  // Lighthouse leaves media features alone, so a page that asks for more contrast keeps
  // asking through its runs.
  const browser = CONTRAST_MORE ? await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` }) : undefined;
  const page = browser ? await browser.newPage() : undefined;
  // Puppeteer's own call does not know this feature yet; the protocol does.
  await (await page?.createCDPSession())?.send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-contrast', value: 'more' }] });
  const targets = { app: `http://127.0.0.1:${SANDBOX_PORTS.web}/`, blank: 'http://127.0.0.1:8090/' };

  let saved = 0;
  const audit = async (url: string): Promise<Run> => {
    const home = PAGE === 'home' && url === targets.app;
    if (home) await storeShopper(chrome.port, new URL(url).origin);
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' }, undefined, page);
    const lhr = result?.lhr as unknown as Report | undefined;
    const artifacts = result?.artifacts as unknown as RunArtifacts | undefined;
    if (!lhr) throw new Error(`no report for ${url}`);
    if (REPORTS) writeFileSync(join(REPORTS, `${url.includes(String(SANDBOX_PORTS.web)) ? 'app' : 'blank'}-${++saved}.json`), result!.report as string);
    if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
    const scores = Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((lhr.categories[c].score ?? 0) * 100)]));
    const metrics = Object.fromEntries(Object.entries(METRICS).map(([name, id]) => [name, lhr.audits[id].numericValue ?? NaN])) as Run['metrics'];
    const findings = url === targets.app && artifacts ? await lcpFindings(artifacts, lhr.configSettings) : [];
    return { scores, metrics, flagged: flagged(lhr), findings: [...findings, ...(home ? homeFindings(lhr) : [])] };
  };

  const runs: Record<keyof typeof targets, Run[]> = { app: [], blank: [] };
  try {
    // One unmeasured load each: the server compresses a file on its first request.
    await audit(targets.app);
    await audit(targets.blank);
    for (let i = 0; i < RUNS; i++) {
      runs.blank.push(await audit(targets.blank));
      runs.app.push(await audit(targets.app));
    }
  } finally {
    await browser?.disconnect();
    chrome.kill();
    app.close();
    blank.close();
    await relay.stop();
    await sandbox.stop();
  }

  const range = (xs: number[], digits = 0, scale = 1) => {
    const [lo, hi] = [Math.min(...xs) / scale, Math.max(...xs) / scale];
    return lo.toFixed(digits) === hi.toFixed(digits) ? lo.toFixed(digits) : `${lo.toFixed(digits)}–${hi.toFixed(digits)}`;
  };
  console.log(
    `Lighthouse mobile (simulated slow 4G, 4x CPU${CONTRAST_MORE ? ', prefers-contrast: more' : ''}) on the ${PAGE === 'home' ? "registered shopper's Home" : 'start screen'}, ${RUNS} runs each, app and blank interleaved`,
  );
  console.log(`${'category'.padEnd(16)}${'app'.padEnd(12)}blank`);
  for (const category of CATEGORIES) {
    console.log(`${category.padEnd(16)}${range(runs.app.map((r) => r.scores[category])).padEnd(12)}${range(runs.blank.map((r) => r.scores[category]))}`);
  }
  console.log(`${'LCP s'.padEnd(16)}${range(runs.app.map((r) => r.metrics.LCP), 2, 1000).padEnd(12)}${range(runs.blank.map((r) => r.metrics.LCP), 2, 1000)}`);
  console.log(`${'TBT ms'.padEnd(16)}${range(runs.app.map((r) => r.metrics.TBT)).padEnd(12)}${range(runs.blank.map((r) => r.metrics.TBT))}`);
  console.log(`${'Speed Index s'.padEnd(16)}${range(runs.app.map((r) => r.metrics.SI), 2, 1000).padEnd(12)}${range(runs.blank.map((r) => r.metrics.SI), 2, 1000)}`);
  for (const name of ['app', 'blank'] as const) {
    const all = [...new Set(runs[name].flatMap((r) => r.flagged))];
    console.log(`\n${name}: ${all.length === 0 ? 'nothing flagged' : 'flagged'}`);
    for (const line of all) console.log(`  ${line}`);
  }
  runs.app.forEach((run, i) => run.findings.forEach((line) => console.log(`app run ${i + 1}: ${line}`)));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
