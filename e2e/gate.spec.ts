import { expect, test } from '@playwright/test';

import { control, resetSandbox } from './sandbox';

const UPDATE_TEXT = 'Bitte führen Sie das Update auf die neueste Version dieser App durch!';
const OFFLINE_TEXT =
  'Diese App benötigt eine aktive Internet Verbindung! Bitte verbinde dich, damit du keine Deals verpasst';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('loading screen, then the login gate with a ticking countdown', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('start-content')).toBeVisible();
  const seconds = page.getByTestId('countdown-seconds');
  const first = await seconds.innerText();
  await expect.poll(() => seconds.innerText(), { timeout: 2500 }).not.toBe(first);
});

test('before the event the countdown runs to the begin', async ({ page, request }) => {
  await control(request, 'POST', '/phase', { phase: 'before' });
  await page.goto('/');
  // the sandbox puts the begin 2 days 3 hours ahead
  await expect(page.getByTestId('countdown-days')).toContainText('TAGE');
  expect((await page.getByTestId('countdown-days').innerText()).replace(/\s/g, '')).toMatch(/^02TAGE$/);
});

test('a newer version in the store asks for the update', async ({ page, request }) => {
  await control(request, 'POST', '/version', { android: '3.3.14', ios: '3.3.14' });
  await page.goto('/');
  await expect(page.getByText(UPDATE_TEXT)).toBeVisible();
  await expect(page.getByText('Update', { exact: true })).toBeVisible();
  await expect(page.getByTestId('start-content')).toHaveCount(0);
});

test('offline shows the no-internet message and the return lands on the login gate', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('start-content')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByTestId('start-content')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);
});

test('the root view reports screen views to analytics', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('start-content')).toBeVisible();
  await expect
    .poll(async () => {
      const events = (await control(request, 'GET', '/analytics/events')) as { kind: string; name: string; params: Record<string, string> }[];
      return events.filter((e) => e.kind === 'screen_view').map((e) => e.params.screen_name);
    })
    .toContain('Start');
});

test('the splash gives way within 3 s while the version check waits', async ({ page, request }) => {
  await control(request, 'POST', '/faults', { service: 'api', path: '/version.json', latencyMs: 6000 });
  // Noted by the page itself from its first byte on: the splash may be up only briefly.
  await page.addInitScript(() => {
    const seen = { splashAt: -1, goneAt: -1 };
    (window as unknown as { __splash: typeof seen }).__splash = seen;
    new MutationObserver(() => {
      const up = document.querySelector('[data-testid="splash"]') !== null;
      if (up && seen.splashAt < 0) seen.splashAt = performance.now();
      if (!up && seen.splashAt >= 0 && seen.goneAt < 0) seen.goneAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/', { waitUntil: 'commit' });
  const splash = () => page.evaluate(() => (window as unknown as { __splash: { splashAt: number; goneAt: number } }).__splash);
  await expect.poll(async () => (await splash()).goneAt, { timeout: 4500 }).toBeGreaterThan(0);
  const { splashAt, goneAt } = await splash();
  expect(splashAt).toBeGreaterThanOrEqual(0);
  expect(goneAt - splashAt).toBeLessThan(3500);
  await expect(page.getByRole('progressbar').or(page.getByTestId('start-content')).first()).toBeVisible();
  await expect(page.getByTestId('start-content')).toBeVisible({ timeout: 10_000 });
});
