/*
 * Checks the app as an installed web app: Chromium must find nothing against installing it, and it
 * must still open without a network. Both tests first let the service worker take control of the
 * page, because the offline reload depends on it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test } from '@playwright/test';

import { resetSandbox } from './sandbox';

const OFFLINE_TEXT =
  'Diese App benötigt eine aktive Internet Verbindung! Bitte verbinde dich, damit du keine Deals verpasst';

test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Waits until the worker has kept the shell and controls the page. */
async function installed(page: import('@playwright/test').Page) {
  // Waits for an active worker. The registration cannot be carried out of the page, so it is
  // replaced by undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A page loaded before the worker was active may not be under its control; loading it again puts
  // it there.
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
