import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, type Page, test } from '@playwright/test';

import { serveStatic } from '../scripts/staticServer';
import { writeWebApp } from '../scripts/webApp';
import { resetSandbox } from './sandbox';

const OFFLINE_TEXT =
  'Diese App benötigt eine aktive Internet Verbindung! Bitte verbinde dich, damit du keine Deals verpasst';

test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Waits until the worker has kept the shell and controls the page. */
async function installed(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('the web app is installable: manifest, icons and a worker that controls the page', async ({ request, baseURL }) => {
  // Browser contexts of tests are private windows, where nothing installs: a real profile instead.
  const profile = mkdtempSync(join(tmpdir(), 'qvl-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    viewport: { width: 390, height: 844 },
    baseURL,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page.getByTestId('start-content')).toBeVisible();
    await installed(page);

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
  } finally {
    // The browser has to be closed first, as it keeps using the profile folder while it runs. Both
    // steps also run when a check fails.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'Quorvale', display: 'standalone', lang: 'de', start_url: '/' });
  for (const icon of manifest.icons as { src: string }[]) {
    const response = await request.get(icon.src);
    expect(response.headers()['content-type']).toBe('image/png');
  }
});

test('offline, a reload opens the app into its own no-internet message', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('start-content')).toBeVisible();
  await installed(page);

  await context.setOffline(true);
  // With the network cut, the page can come only from what the worker kept; otherwise the
  // browser's own error page would appear.
  await page.reload();
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();

  await context.setOffline(false);
  // No reload here: the app has to notice the returning network itself.
  await expect(page.getByTestId('start-content')).toBeVisible({ timeout: 15_000 });
});

test.describe('a deploy', () => {
  // Chromium may hold a new worker back while the old one still has work under way (once in
  // CI, B was not active after 30 s); a second attempt shows whether takeover works at all,
  // and the first attempt's failure is printed with the workers' states.
  test.describe.configure({ retries: 1 });
  // Builds A and B are served in turn from one folder at one address, as a host serves each deploy.
  const PORT = 8090;
  const ORIGIN = `http://127.0.0.1:${PORT}`;
  // Every build has a robots.txt; B changes it.
  const ROBOTS = 'User-agent: *\nAllow: /\nDisallow: /vorschau/\n';
  let live: string;
  let builds: string[] = [];
  let server: Server;
  let served: string[] = [];

  /** A copy of the web export that names itself `name` in its page, with its web app files written for it. */
  async function build(name: string, extra: Record<string, string> = {}): Promise<{ dir: string; page: string; files: string[] }> {
    const dir = mkdtempSync(join(tmpdir(), `qvl-build-${name}-`));
    builds.push(dir);
    cpSync('dist', dir, { recursive: true });
    const page = readFileSync(join(dir, 'index.html'), 'utf8').replace('<title>Quorvale</title>', `<title>Quorvale</title><meta name="qvl-build" content="${name}">`);
    writeFileSync(join(dir, 'index.html'), page);
    for (const [file, text] of Object.entries(extra)) writeFileSync(join(dir, file), text);
    const { precache } = await writeWebApp(dir);
    return { dir, page, files: precache.map((entry) => entry.url) };
  }

  /** What the browser shows for a navigation to a plain text file. */
  async function opened(page: Page, url: string): Promise<string> {
    await page.goto(url);
    return page.evaluate(() => document.body.textContent ?? '');
  }

  function deploy(dir: string) {
    rmSync(live, { recursive: true, force: true });
    cpSync(dir, live, { recursive: true });
  }

  test.beforeAll(async () => {
    live = mkdtempSync(join(tmpdir(), 'qvl-live-'));
    server = await serveStatic(live, PORT);
    server.on('request', (req: IncomingMessage) => served.push(new URL(req.url ?? '/', ORIGIN).pathname));
  });
  test.afterAll(() => {
    server.close();
    for (const dir of [live, ...builds]) rmSync(dir, { recursive: true, force: true });
    builds = [];
  });

  test('B’s worker takes over at the next start, fetches only what changed, and an offline start serves B', async ({ page, context }) => {
    // Requests of the page and its workers still open, for the diagnosis below: the old worker may be holding one.
    const open = new Set<import('@playwright/test').Request>();
    context.on('request', (r) => open.add(r));
    context.on('requestfinished', (r) => open.delete(r));
    context.on('requestfailed', (r) => open.delete(r));
    const a = await build('A');
    const b = await build('B', { 'robots.txt': ROBOTS });
    deploy(a.dir);
    await page.goto(`${ORIGIN}/`);
    await expect(page.getByTestId('start-content')).toBeVisible();
    await installed(page);

    deploy(b.dir);
    served = [];
    await page.reload();
    await expect(page.getByTestId('start-content')).toBeVisible();
    // B's worker has taken over: it controls the page, and its kept shell is B's.
    const revisionOfB = createHash('md5').update(b.page).digest('hex');
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            const controlled = navigator.serviceWorker.controller !== null && registration?.active?.state === 'activated' && !registration.installing && !registration.waiting;
            const shells: string[] = [];
            for (const name of await caches.keys()) {
              for (const request of await (await caches.open(name)).keys()) {
                const url = new URL(request.url);
                if (url.pathname === '/index.html') shells.push(url.searchParams.get('__WB_REVISION__') ?? '');
              }
            }
            return { controlled, shells };
          }),
        // B's worker installs after the start screen has settled, which takes a while on a busy machine.
        { timeout: 30_000 },
      )
      .toEqual({ controlled: true, shells: [revisionOfB] })
      .catch(async (error: Error) => {
        // Which worker is where, and what came over the wire, says why B has not taken over.
        const workers = await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          const state = (worker: ServiceWorker | null | undefined) => worker?.state ?? null;
          return { controller: state(navigator.serviceWorker.controller), installing: state(registration?.installing), waiting: state(registration?.waiting), active: state(registration?.active) };
        });
        const pending = [...open].map((r) => `${r.method()} ${r.url()}${r.serviceWorker() ? ' (by a worker)' : ''}`);
        throw new Error(
          `${error.message}\nworkers: ${JSON.stringify(workers)}\nserved since the deploy: ${served.join(' ')}\nrequests still open: ${pending.join(' ') || 'none'}`,
        );
      });
    // Of B's files only the changed page and robots.txt came over the wire; the unchanged ones were kept.
    expect(b.files.length).toBeGreaterThan(40);
    expect(b.files.filter((file) => served.includes(file))).toEqual(['/index.html', '/robots.txt']);

    // A host file is that file, online and offline, never the app.
    expect(await opened(page, `${ORIGIN}/robots.txt`)).toBe(ROBOTS);

    await context.setOffline(true);
    for (const path of ['/', '/deal/akku-bohrer-12ab']) {
      await page.goto(`${ORIGIN}${path}`);
      await expect(page.locator('meta[name="qvl-build"]')).toHaveAttribute('content', 'B');
      await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
    }
    expect(await opened(page, `${ORIGIN}/robots.txt`)).toBe(ROBOTS);
  });
});
