/**
 * Where a product tap's time goes: a CPU profile and a trace of the tap on Home's first
 * popular deal at 4× CPU. Per run it prints the input events, the first paint after the
 * release and each task over 3 ms in the 400 ms after the pointer went down, with the app's
 * functions and React's phases inside it; then the time inside each function from the
 * pointer going down to that first paint, through the source maps, as the mean of the runs.
 *   npx tsx bench/tapProfile.ts [--runs 3] [--no-build]
 * Builds the release web app with source maps into /tmp/qvl-dist-maps (--no-build reuses
 * it); TRACE_OUT=file keeps the last run's trace for the browser's performance panel.
 * Needs the standard sandbox ports free. Measures only.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';

import { startSandbox } from '../sandbox';
import { buildWeb } from '../scripts/buildWeb';
import { serveStatic } from '../scripts/staticServer';
import { SANDBOX_PORTS } from '../src/settings/sandbox';
import { shopperContext } from './shopper';

const OUT = '/tmp/qvl-dist-maps';
const RUNS = Number(process.argv.includes('--runs') ? process.argv[process.argv.indexOf('--runs') + 1] : 3) || 3;
const CARD = '[data-testid="popular-products"] [data-testid^="product-"]';

type Node = { id: number; callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string }; children?: number[] };

const maps = new Map<string, SourceMapConsumer>();
// React's phases, to tell drawing from committing and from the effects run after it.
const PHASES = ['react-dom:renderRootSync', 'react-dom:commitMutationEffectsOnFiber', 'react-dom:commitLayoutEffectOnFiber', 'react-dom:flushPassiveEffects'];

/** "file:function" of a profile node, through the build's source maps. */
function nameOf(node: Node): string {
  const { url, lineNumber, columnNumber, functionName } = node.callFrame;
  const m = /\/_expo\/static\/js\/web\/(.*\.js)$/.exec(url);
  if (!m) return `(${functionName || 'native'})`;
  if (!maps.has(m[1])) maps.set(m[1], new SourceMapConsumer(JSON.parse(readFileSync(`${OUT}/_expo/static/js/web/${m[1]}.map`, 'utf8'))));
  const pos = maps.get(m[1])!.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
  const src = String(pos.source ?? '?');
  const pkg = src.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  return `${pkg ? pkg[1] : src.replace(/^.*?src\//, 'src/')}:${pos.name ?? (functionName || '(anon)')}`;
}

(async () => {
  if (!process.argv.includes('--no-build')) buildWeb({ outDir: OUT, sourceMaps: true });
  const sandbox = await startSandbox({ quiet: true });
  const app = await serveStatic(OUT, SANDBOX_PORTS.web);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const inclusive = new Map<string, number>();
  const self = new Map<string, number>();
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await shopperContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(`http://127.0.0.1:${SANDBOX_PORTS.web}/`);
      await page.locator(CARD).first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Tracing.start', {
        transferMode: 'ReturnAsStream',
        traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline.frame'] },
      });
      await cdp.send('Profiler.start');
      await page.locator(CARD).first().click();
      await page.locator('[data-testid="product-screen"] [aria-label^="Logo "]').first().waitFor({ timeout: 20_000 });
      await page.waitForTimeout(300);
      const { profile } = await cdp.send('Profiler.stop');
      const done = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream!)));
      await cdp.send('Tracing.end');
      const stream = await done;
      let text = '';
      for (;;) {
        const chunk = await cdp.send('IO.read', { handle: stream });
        text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
        if (chunk.eof) break;
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await context.close();

      if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, text);
      type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { data?: { type?: string } } };
      const events = (JSON.parse(text) as { traceEvents: TraceEvent[] }).traceEvents ?? (JSON.parse(text) as TraceEvent[]);
      const down = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
      if (!down) {
        console.log(`run ${run + 1}: no pointerdown in the trace`);
        continue;
      }
      const main = events.filter((e) => e.pid === down.pid && e.tid === down.tid);
      const t0 = down.ts;
      const rel = (ts: number) => ((ts - t0) / 1000).toFixed(0);
      const dispatches = main.filter((e) => e.name === 'EventDispatch' && e.ts >= t0 && ['pointerup', 'click', 'pointerdown', 'mouseup', 'mousedown'].includes(e.args?.data?.type ?? ''));
      const paints = events.filter((e) => (e.name === 'Paint' || e.name === 'Commit') && e.pid === down.pid && e.ts >= t0).map((e) => e.ts);
      const up = dispatches.find((e) => e.args?.data?.type === 'pointerup') ?? down;
      const firstPaint = paints.find((ts) => ts > up.ts + (up.dur ?? 0)) ?? Infinity;
      const tasks = main.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && e.ts + (e.dur ?? 0) >= t0 && e.ts <= t0 + 400_000 && (e.dur ?? 0) > 3000);
      console.log(
        `run ${run + 1}: ${dispatches.map((e) => `${e.args?.data?.type} +${rel(e.ts)} (${((e.dur ?? 0) / 1000).toFixed(0)} ms)`).join(', ')}; first paint after the release at +${rel(firstPaint)}`,
      );

      // Samples from the pointer going down to the first paint after the release, and by task.
      const nodes = new Map<number, Node>(profile.nodes.map((n) => [n.id, n as Node]));
      const parent = new Map<number, number>();
      for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
      const perTask = new Map<TraceEvent, Map<string, number>>();
      let ts = profile.startTime;
      const samples = profile.samples ?? [];
      const deltas = profile.timeDeltas ?? [];
      samples.forEach((id, i) => {
        ts += deltas[i] ?? 0;
        const ms = (deltas[i + 1] ?? 0) / 1000;
        const names = new Set<string>();
        for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) names.add(nameOf(nodes.get(at)!));
        const task = tasks.find((e) => e.ts <= ts && ts <= e.ts + (e.dur ?? 0));
        if (task) {
          const table = perTask.get(task) ?? new Map<string, number>();
          perTask.set(task, table);
          for (const name of names) if (name !== '((root))' && (name.startsWith('src/') || name.startsWith('(') || PHASES.includes(name))) table.set(name, (table.get(name) ?? 0) + ms);
        }
        if (ts < t0 || ts > firstPaint) return;
        self.set(nameOf(nodes.get(id)!), (self.get(nameOf(nodes.get(id)!)) ?? 0) + ms / RUNS);
        for (const name of names) inclusive.set(name, (inclusive.get(name) ?? 0) + ms / RUNS);
      });
      for (const task of tasks) {
        const top = [...(perTask.get(task) ?? [])].sort((a, b) => b[1] - a[1]).slice(0, 16);
        console.log(`   task +${rel(task.ts)} ${((task.dur ?? 0) / 1000).toFixed(0)} ms${task.ts > firstPaint ? ' (after that paint)' : ''}: ${top.map(([n, v]) => `${n.replace(/^src\//, '')} ${v.toFixed(1)}`).join(', ')}`);
      }
    }
  } finally {
    await browser.close();
    app.close();
    await sandbox.stop();
  }
  const print = (title: string, table: Map<string, number>, keep: (name: string) => boolean, count: number) => {
    console.log(title);
    [...table].filter(([name]) => keep(name)).sort((a, b) => b[1] - a[1]).slice(0, count).forEach(([name, ms]) => console.log(ms.toFixed(1).padStart(7), name));
  };
  print(`--- pointer down to the first paint after the release: time inside the app's functions (ms, mean of ${RUNS}, 4x CPU)`, inclusive, (n) => n.startsWith('src/'), 60);
  print('--- inside React and the packages', inclusive, (n) => !n.startsWith('src/') && !n.startsWith('('), 40);
  print('--- self time', self, () => true, 30);
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
