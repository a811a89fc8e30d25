/**
 * The start screen's load as a timeline: one cold load at 4× CPU (cache off), with the
 * main thread's tasks longer than 20 ms, the requests as they finish, and the moment the
 * countdown appears, so that waits between tasks show next to the work.
 *   npm run build:web && npx tsx bench/startupTimeline.ts [--cpu 4] [--slow-4g]
 * Needs the standard sandbox ports free.
 */
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { startSandbox } from '../sandbox';
import { serveStatic } from '../scripts/staticServer';
import { SANDBOX_PORTS } from '../src/settings/sandbox';

const CPU = Number(process.argv[process.argv.indexOf('--cpu') + 1]) || 4;
// As bench/startup.ts throttles slow 4G.
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 };

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; cat: string; pid: number; tid: number; args?: { data?: { url?: string; requestId?: string } } };

(async () => {
  const sandbox = await startSandbox({ quiet: true });
  const app = await serveStatic(join(__dirname, '..', 'dist'), SANDBOX_PORTS.web);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const url = `http://127.0.0.1:${SANDBOX_PORTS.web}/`;
  for (let run = 0; run < 2; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    if (process.argv.includes('--slow-4g')) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', 'blink.user_timing', 'loading', 'v8.execute'] },
      transferMode: 'ReportEvents',
    });
    await page.addInitScript(`new MutationObserver(() => { if (!window.__ready && document.querySelector('[data-testid="countdown-seconds"]')) { window.__ready = 1; performance.mark('countdown'); } }).observe(document, { childList: true, subtree: true });`);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready, undefined, { timeout: 60_000, polling: 50 });
    await page.waitForTimeout(300);
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    await context.close();
    if (run === 0) continue; // the first load warms the server's compression
    // The page's own renderer: the one that marked the countdown.
    const mark = events.find((e) => e.name === 'countdown');
    const own = events.filter((e) => e.pid === mark?.pid);
    const start = own.find((e) => e.name === 'navigationStart')?.ts ?? Math.min(...own.map((e) => e.ts));
    const rel = (ts: number) => ((ts - start) / 1000).toFixed(0).padStart(6);
    const urls = new Map<string, string>();
    for (const e of own) if (e.name === 'ResourceSendRequest' && e.args?.data?.requestId) urls.set(e.args.data.requestId, e.args.data.url ?? '');
    const rows: [number, string][] = [];
    for (const e of own) {
      if (e.tid === mark?.tid && e.ph === 'X' && (e.dur ?? 0) > 20_000) rows.push([e.ts, `${e.name} ${((e.dur ?? 0) / 1000).toFixed(0)} ms`]);
      if (e.name === 'ResourceSendRequest' && /json|collect/.test(e.args?.data?.url ?? '')) rows.push([e.ts, `request ${(e.args?.data?.url ?? '').replace(/^https?:\/\/[^/]+/, '')}`]);
      // Pictures are left out: they load beside the start, not before it.
      if (e.name === 'ResourceFinish' && e.args?.data?.requestId && !/\.(png|jpe?g|webp|ico)/.test(urls.get(e.args.data.requestId) ?? '')) rows.push([e.ts, `loaded ${(urls.get(e.args.data.requestId) ?? '?').replace(/^https?:\/\/[^/]+/, '').slice(0, 70)}`]);
      if (e.name === 'countdown' || e.name === 'firstContentfulPaint' || e.name === 'largestContentfulPaint::Candidate') rows.push([e.ts, e.name]);
      if (e.name === 'EvaluateScript' && (e.dur ?? 0) > 5_000) rows.push([e.ts, `evaluate script ${((e.dur ?? 0) / 1000).toFixed(0)} ms`]);
    }
    rows.sort((a, b) => a[0] - b[0]);
    for (const [ts, what] of rows) console.log(`${rel(ts)} ms  ${what}`);
  }
  await browser.close();
  app.close();
  await sandbox.stop();
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
