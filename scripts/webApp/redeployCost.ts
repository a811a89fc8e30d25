/**
 * What a deploy costs an installed web app: build A is served and its worker installed, then
 * build B takes its place and the worker is asked for an update, as the app asks at start.
 * Prints the files that B's worker fetched to install and their size (uncompressed, as the
 * build holds them). With --no-http-cache the browser's HTTP cache is emptied before the
 * deploy, as for a shopper who comes back days later.
 *   npx tsx scripts/webApp/redeployCost.ts <dist A> <dist B> [--no-http-cache] [--port N]
 */
import { cpSync, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { serveStatic } from '../staticServer';

type Served = { path: string; bytes: number };

async function main() {
  const [a, b] = process.argv.slice(2).filter((arg, i, all) => !arg.startsWith('--') && all[i - 1] !== '--port');
  if (!a || !b) throw new Error('usage: npx tsx scripts/webApp/redeployCost.ts <dist A> <dist B> [--no-http-cache] [--port N]');
  const portAt = process.argv.indexOf('--port');
  const port = portAt > 0 ? Number(process.argv[portAt + 1]) : 8095;
  const noHttpCache = process.argv.includes('--no-http-cache');
  const live = mkdtempSync(join(tmpdir(), 'qvl-redeploy-'));
  const deploy = (dir: string) => {
    rmSync(live, { recursive: true, force: true });
    cpSync(dir, live, { recursive: true });
  };
  deploy(a);
  const server = await serveStatic(live, port);
  let served: Served[] = [];
  // The host answers a path it does not have with the page.
  const sizeOf = (path: string) => statSync(existsSync(join(live, path)) && statSync(join(live, path)).isFile() ? join(live, path) : join(live, 'index.html')).size;
  server.on('request', (req: IncomingMessage) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    served.push({ path, bytes: sizeOf(path) });
  });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await (await browser.newContext({ serviceWorkers: 'allow' })).newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    // The worker as the app registers it, installed and in charge.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const first = served.filter((s) => s.path !== '/sw.js');
    if (noHttpCache) await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache');

    deploy(b);
    served = [];
    const outcome = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      const worker = registration.installing ?? registration.waiting;
      if (!worker) return 'no new worker';
      // No named functions in here: the script runner would wrap them in a helper the page lacks.
      return new Promise<string>((resolve) => {
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated' || worker.state === 'redundant') resolve(worker.state);
        });
        if (worker.state === 'activated' || worker.state === 'redundant') resolve(worker.state);
      });
    });
    const fetched = served.filter((s) => s.path !== '/sw.js');
    const sum = (list: Served[]) => list.reduce((total, s) => total + s.bytes, 0);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(`first visit: the page and the first install fetched ${first.length} files, ${kb(sum(first))}`);
    console.log(`deploy of B: the new worker ${outcome}; it fetched ${fetched.length} files, ${kb(sum(fetched))} (sw.js itself not counted)`);
    for (const s of fetched) console.log(`  ${s.path}  ${kb(s.bytes)}`);
  } finally {
    await browser.close();
    server.close();
    rmSync(live, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
