import { expect, type Locator, type Page, test } from '@playwright/test';

import { enterCatalogue, resetSandbox } from './sandbox';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const STORED = 500;

const stored = Array.from({ length: STORED }, (_, i) => ({
  payload: {
    notificationID: `n-${i}`,
    title: `Deal ${i}`,
    body: 'Großer Preisnachlass',
    launchURL: `https://www.quorvale-sandbox.de/deal/${i}`,
    additionalData: { discount: String(10 + (i % 50)), tagline: 'Vorab' },
  },
  opened: i % 2 === 0,
}));

/** Where each drawn row starts in the list's content (not on screen), by record number. */
async function rowOffsets(list: Locator) {
  return list.evaluate((el) => {
    const view = el.getBoundingClientRect().top - el.scrollTop;
    return Array.from(el.querySelectorAll('[data-testid^="notification-n-"]')).map((row) => ({
      id: Number(row.getAttribute('data-testid')!.slice('notification-n-'.length)),
      offset: row.getBoundingClientRect().top - view,
      height: row.getBoundingClientRect().height,
    }));
  });
}

/** Wheels down less than a screen at a time until the row is inside the list's view. */
async function scrollUntilShown(page: Page, list: Locator, id: number) {
  for (let step = 0; step < 400; step++) {
    const shown = await list.evaluate((el, testId) => {
      const row = el.querySelector(`[data-testid="${testId}"]`);
      if (!row) return false;
      const r = row.getBoundingClientRect();
      const view = el.getBoundingClientRect();
      return r.top >= view.top && r.bottom <= view.bottom;
    }, `notification-n-${id}`);
    if (shown) return;
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(50);
  }
  throw new Error(`notification-n-${id} never came into view`);
}

test('500 stored notifications scroll to the oldest, every drawn row in its place with its own text', async ({ page }) => {
  test.setTimeout(120_000);
  await enterCatalogue(page, { stored: { '@QVL/notifications': JSON.stringify(stored) } });
  await page.getByTestId('tab-Notifications').click();
  const list = page.getByTestId('notifications-list');
  await expect(list.getByTestId('notification-n-499')).toContainText('Deal 499');

  // Rows are placed by the geometry the list was given, never measured: a long way down
  // each still starts exactly where the newest row's offset and its rank say, with its own text.
  const [newest] = (await rowOffsets(list)).filter((r) => r.id === STORED - 1);
  await list.hover();
  for (const stop of [120, 300]) {
    await scrollUntilShown(page, list, STORED - stop);
    // The first rows stay drawn for a jump back to the top; the rows around the shown one form the window.
    const around = (await rowOffsets(list)).filter((r) => Math.abs(r.id - (STORED - stop)) <= 5);
    expect(around).toHaveLength(11);
    // Layout rounds the fractional row height a little on each row; a misplaced window is off by rows.
    for (const row of around) expect(Math.abs(row.offset - (newest.offset + (STORED - 1 - row.id) * newest.height))).toBeLessThan(8);
    await expect(list.getByTestId(`notification-n-${STORED - stop}`)).toContainText(`Deal ${STORED - stop}`);
  }

  await scrollUntilShown(page, list, 0);
  const oldest = list.getByTestId('notification-n-0');
  await expect(oldest).toContainText('Deal 0');
  // Read records lose their dot, unread ones keep it.
  await expect(oldest.getByTestId('notification-dot')).toHaveCount(0);
  await expect(list.getByTestId('notification-n-1').getByTestId('notification-dot')).toHaveCount(1);
});
