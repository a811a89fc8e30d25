import { expect, type Page, test } from '@playwright/test';

import { control, enterCatalogue, resetSandbox } from './sandbox';

type Event = { kind: string; name: string; params: Record<string, unknown> };

// The sandbox build's switch that makes the named screen throw while it draws.
const FAULT = 'qvl-sandbox-render-fault';
const setFault = (page: Page, screen: string | null) =>
  page.evaluate(([key, value]) => (value === null ? localStorage.removeItem(key) : localStorage.setItem(key, value)), [FAULT, screen] as const);

const reports = async (page: Page): Promise<Event['params'][]> =>
  ((await control(page.request, 'GET', '/analytics/events')) as Event[]).filter((e) => e.name === 'js_exception').map((e) => e.params);

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a screen that fails to draw shows the message in its place, the shell still works, and "Erneut versuchen" brings it back', async ({ page }) => {
  await enterCatalogue(page);
  await setFault(page, 'Overview');
  await page.getByTestId('tab-Categories').click();

  const failed = page.getByTestId('error-view');
  await expect(failed).toBeVisible();
  await expect(failed.getByText('Hier ist etwas schiefgelaufen.')).toBeVisible();
  await expect(page.getByTestId('screen-Overview')).toHaveCount(0);
  await expect
    .poll(() => reports(page))
    .toEqual([{ screen: 'Overview', error_name: 'TypeError', source: 'boundary', fatal: 0, via: 'App' }]);

  // The tab bar and the header's menu lead elsewhere, and back.
  await page.getByTestId('tab-Shops').click();
  await expect(page.getByTestId('screen-Shops')).toBeVisible();
  await page.getByTestId('header-menu').click();
  await page.getByTestId('menu-KATEGORIEN').click();
  await expect(failed).toBeVisible();

  // Trying again while the cause lasts fails again; once it is gone the screen is drawn.
  const retry = page.getByRole('button', { name: 'Erneut versuchen' });
  await retry.click();
  await expect(failed).toBeVisible();
  await expect.poll(async () => (await reports(page)).length).toBe(2);
  await setFault(page, null);
  await retry.click();
  await expect(page.getByTestId('screen-Overview').getByTestId('category-tiles')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('an error outside every screen leaves the message, not an empty page, and trying again starts the app', async ({ page }) => {
  await enterCatalogue(page);
  await setFault(page, 'Root');
  await page.reload();
  await expect(page.getByTestId('error-view')).toBeVisible();
  await expect.poll(async () => (await reports(page)).map((r) => [r.source, r.error_name])).toContainEqual(['boundary', 'TypeError']);

  await setFault(page, null);
  await page.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
});

test('uncaught errors and unhandled rejections are reported once each, with the screen and the error’s name but not its message', async ({ page }) => {
  await enterCatalogue(page);
  await control(page.request, 'DELETE', '/analytics/events');
  await page.evaluate(() => {
    setTimeout(() => {
      throw new RangeError('customer-4711@example.de');
    });
    void Promise.reject(new SyntaxError('customer-4711@example.de'));
  });
  await expect
    .poll(async () => (await reports(page)).sort((a, b) => String(a.source).localeCompare(String(b.source))))
    .toEqual([
      { screen: 'Home', error_name: 'SyntaxError', source: 'rejection', fatal: 0, via: 'App' },
      { screen: 'Home', error_name: 'RangeError', source: 'uncaught', fatal: 0, via: 'App' },
    ]);
  // Nothing more comes later, and no message travelled.
  await page.waitForTimeout(500);
  const all = await control(page.request, 'GET', '/analytics/events');
  expect((all as Event[]).filter((e) => e.name === 'js_exception')).toHaveLength(2);
  expect(JSON.stringify(all)).not.toContain('customer-4711');
});
