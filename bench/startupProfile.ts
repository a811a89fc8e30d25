/**
 * Where the start screen's time goes: CPU profiles of three cold loads at 4× CPU, up to
 * the countdown, with self time summed by package or source file through the source maps.
 *   npx tsx bench/startupProfile.ts
 * Builds the release web app with source maps into /tmp/qvl-dist-maps; needs the standard
 * sandbox ports free.
 */
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';

import { startSandbox } from '../sandbox';
import { buildWeb } from '../scripts/buildWeb';
import { serveStatic } from '../scripts/staticServer';
import { SANDBOX_PORTS } from '../src/settings/sandbox';

const OUT = '/tmp/qvl-dist-maps';

(async () => {
  buildWeb({ outDir: OUT, sourceMaps: true });
  const sb = await startSandbox({ quiet: true });
  const app = await serveStatic(OUT, SANDBOX_PORTS.web);
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const totals = new Map<string, number>();
  const fns = new Map<string, number>();
  for (let run = 0; run < 3; run++) {
    const ctx = await b.newContext();
    const p = await ctx.newPage();
    const cdp = await ctx.newCDPSession(p);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so 200 asks for about 5,000 samples a second. It has to be
    // set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await p.goto(`http://127.0.0.1:${SANDBOX_PORTS.web}/`, { waitUntil: 'commit' });
    await p.waitForSelector('[data-testid="countdown-seconds"]', { timeout: 60000 });
    const { profile } = await cdp.send('Profiler.stop');
    const maps = new Map<string, SourceMapConsumer>();
    const dt = new Map<number, number>();
    // A sample holds the id of the node on top of the stack, so summing per id gives self time,
    // without callees. The deltas are microseconds: a node sampled twice, at 200 and 250, gets
    // 0.45 ms.
    (profile.samples ?? []).forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000));
    for (const node of profile.nodes) {
      const ms = dt.get(node.id) ?? 0;
      if (!ms) continue;
      const { url, lineNumber, columnNumber, functionName } = node.callFrame;
      // The fallback for frames outside the exported bundles: the file name, or the function's
      // name in brackets where the frame has no URL.
      let key = url ? url.replace(/^.*\//, '') : `(${functionName || 'native'})`;
      let fnKey = functionName || '(anon)';
      const m = /\/_expo\/static\/js\/web\/(.*\.js)$/.exec(url);
      if (m) {
        // The map is read and parsed on a bundle's first node in a run, then reused for that
        // bundle's other nodes.
        if (!maps.has(m[1])) maps.set(m[1], new SourceMapConsumer(JSON.parse(readFileSync(`${OUT}/_expo/static/js/web/${m[1]}.map`, 'utf8'))));
        // The profiler counts lines from 0 and the source map from 1; both count columns from 0.
        const pos = maps.get(m[1])!.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
        const src = String(pos.source ?? '?');
        const nm = src.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
        key = nm ? nm[1] : src.replace(/^.*?src\//, 'src/');
        fnKey = `${key}:${pos.name ?? functionName}`;
      }
      // The 3 has to match the number of runs in the loop above. A key missing from one run counts
      // as zero there.
      totals.set(key, (totals.get(key) ?? 0) + ms / 3);
      fns.set(fnKey, (fns.get(fnKey) ?? 0) + ms / 3);
    }
    await ctx.close();
  }
  console.log('--- self time by package/file (ms, mean of 3, 4x CPU)');
  [...totals].sort((a, c) => c[1] - a[1]).slice(0, 25).forEach(([k, v]) => console.log(v.toFixed(0).padStart(6), k));
  console.log('--- by function');
  [...fns].sort((a, c) => c[1] - a[1]).slice(0, 25).forEach(([k, v]) => console.log(v.toFixed(0).padStart(6), k));
  await b.close();
  app.close();
  await sb.stop();
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
