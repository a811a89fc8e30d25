/*
 * Drives the app in a browser against the sandbox to check the section of recently viewed deals on
 * Home. One test builds the history by pressing cards, reloads and then clears it; the other
 * writes a history into local storage before the app starts and checks that the cards follow the
 * store. Both read the drawn cards back as product keys through the same helper, so membership and
 * order are compared in one step. The sandbox is reset before each test.
 */
import { expect, type Page, test } from '@playwright/test';

import { sandboxSettings } from '../src/settings/sandbox';
import { enterCatalogue, recordOpenedUrls, resetSandbox } from './sandbox';

const KEY = '@QVL/recentlyViewed';
const home = (page: Page) => page.getByTestId('screen-Home');
const recent = (page: Page) => page.getByTestId('recent-deals');
/**
 * Reads the keys in document order, so "product-42" gives 42. It doesn't wait for cards to appear,
 * so callers poll it or wait for the cards first.
 */
const pksIn = (scope: ReturnType<Page['getByTestId']>) =>
  scope
    .locator('[data-testid^="product-"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice('product-'.length))));

/**
 * Opens the popular deals' product pages one after the other until `count` were opened,
 * back to Home after each; cards that lead to the shop instead are passed over.
 */
async function openPopular(page: Page, count: number, opened: () => Promise<string[]>): Promise<number[]> {
  const pages: number[] = [];
  // The keys are read once before the first press, so the loop keeps to one list although Home is
  // left and reopened in between.
  for (const pk of await pksIn(page.getByTestId('popular-products'))) {
    if (pages.length === count) break;
    // A card that leads to the shop adds a URL to the record, while one that opens a product page
    // doesn't. Taken outside the retried block, this count still holds when a URL shows up an
    // attempt late.
    const before = (await opened()).length;
    const card = page.getByTestId('popular-products').getByTestId(`product-${pk}`);
    // Home scrolls to its top once more after the tab press; a press during that scroll is dropped.
    let internal = false;
    // A dropped press gives neither a URL nor a product screen within 3 seconds, so the inner
    // check throws and the block presses again.
    await expect(async () => {
      await card.scrollIntoViewIfNeeded();
      await card.click();
      if ((await opened()).length > before) return;
      await expect(page.getByTestId('product-screen')).toBeVisible({ timeout: 3000 });
      internal = true;
    }).toPass();
    if (!internal) continue;
    pages.push(pk);
    await page.getByTestId('tab-Home').click();
    // The old product page has to be gone, or the next round's visibility check could pass on it.
    await expect(page.getByTestId('product-screen')).toHaveCount(0);
  }
  return pages;
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('three opened deals are on Home after a reload, newest first, and "Verlauf löschen" forgets them', async ({ page }) => {
  const opened = await recordOpenedUrls(page);
  // A broken stored history counts as empty.
  await enterCatalogue(page, { once: true, stored: { [KEY]: '{kaputt' } });
  await expect(page.getByTestId('popular-products').locator('[data-testid^="product-"]')).toHaveCount(10);
  await expect(recent(page)).toHaveCount(0);

  const pages = await openPopular(page, 3, opened);
  expect(pages).toHaveLength(3);
  await expect(recent(page)).toBeVisible();

  await page.reload();
  await expect(home(page)).toBeVisible();
  await recent(page).scrollIntoViewIfNeeded();
  await expect(recent(page).getByText('ZULETZT ANGESEHEN')).toBeVisible();
  // The array is copied because reverse works in place. Presses of a, b, c must read c, b, a.
  await expect.poll(() => pksIn(recent(page))).toEqual([...pages].reverse());
  // After the popular deals and before the category tiles.
  const order = await home(page).evaluate((el) =>
    ['popular-products', 'recent-deals', 'category-tiles'].map((id) => el.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().top),
  );
  expect(order[0]).toBeLessThan(order[1]);
  expect(order[1]).toBeLessThan(order[2]);

  await recent(page).getByRole('button', { name: 'Verlauf der zuletzt angesehenen Deals löschen' }).click();
  await expect(recent(page)).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('popular-products')).toBeVisible();
  await expect(recent(page)).toHaveCount(0);
  // Clearing leaves an empty list in storage rather than removing the key.
  expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBe('[]');
});

test('a viewed deal the store no longer shows drops out of the section', async ({ page }) => {
  const now = Math.floor(Date.now() / 1000);
  const response = await page.request.post(`${sandboxSettings.searchHost}/1/indexes/live/query`, {
    headers: { 'x-algolia-application-id': sandboxSettings.searchAppId, 'x-algolia-api-key': sandboxSettings.searchApiKey },
    data: JSON.stringify({ hitsPerPage: 1, filters: `available.from_ts < ${now} AND available.till_ts > ${now} AND occasion.pk = 131` }),
  });
  const [live] = ((await response.json()) as { hits: { pk: number; id: string; title: string }[] }).hits;
  const gone = { pk: 999999901, id: '999999901-131', title: 'Ausverkaufter Testdeal', _flags: { published: true }, partner: { pk: 1 } };
  // The missing deal has the higher viewedAt, so it would stand first if it were kept.
  const views = [
    { occasion: 131, pk: gone.pk, viewedAt: 2, product: gone },
    { occasion: 131, pk: live.pk, viewedAt: 1, product: { ...live, title: 'Alter Titel' } },
  ];
  await enterCatalogue(page, { stored: { [KEY]: JSON.stringify(views) } });
  await recent(page).scrollIntoViewIfNeeded();
  await expect.poll(() => pksIn(recent(page))).toEqual([live.pk]);
  // The card shows the deal as the store has it now.
  await expect(recent(page).getByText(live.title).first()).toBeVisible();
  await expect(recent(page).getByText('Ausverkaufter Testdeal')).toHaveCount(0);
});
