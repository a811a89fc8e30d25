/*
 * Tests the category overview, a category's page with its filter, and the promotions page against
 * categoryTree, the sandbox's own list of categories. Besides looking at the screen, the tests use
 * control to slow the store down and to read what the sandbox recorded, namely analytics events
 * and store requests. enterTab signs a shopper in and opens the starting tab; shownPromos gathers
 * a list that is never drawn whole. The sandbox is reset before each test, ahead of any look at
 * its records.
 */
import { expect, type Page, test } from '@playwright/test';

import { categoryTree } from '../sandbox/catalogue';
import { control, resetSandbox, seedRegisteredUser } from './sandbox';

/**
 * Within this module the name hides the browser's global Event type.
 */
type Event = { kind: string; name: string; params: Record<string, unknown> };
type LogEntry = { path: string; headers: Record<string, string>; body: string };

/**
 * Fetches the whole record anew on each call, so it can be polled. The filter keeps the recorded
 * order, on which the promotions test relies.
 */
const events = async (page: Page): Promise<Event[]> =>
  (await control(page.request, 'GET', '/analytics/events')).filter((e: Event) => e.kind === 'event');

/**
 * The user has to be registered before the page loads, so that the app opens on Home. For
 * Categories it taps the tab without waiting for the screen; the caller's first assertion does
 * that.
 */
async function enterTab(page: Page, tab: 'Categories' | 'Home') {
  await seedRegisteredUser(page);
  await page.goto('/');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  if (tab === 'Categories') await page.getByTestId('tab-Categories').click();
}

/** Every promotion box of the virtualised list, scrolled through from the top. */
async function shownPromos(page: Page): Promise<string[]> {
  const list = page.getByTestId('screen-Promotions');
  const seen = new Set<string>();
  // The loop has no limit of its own and ends at the list's foot. With 1000 pixels of content in a
  // 600 pixel view it reads at 0 and 300; the browser then cuts 600 down to 400, where 400 + 600
  // reaches 998 and atEnd is true. The 2 pixels allow for rounding.
  for (let top = 0; ; top += 300) {
    const atEnd = await list.evaluate((el, y) => {
      el.scrollTop = y;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    }, top);
    // The list needs a moment to draw the boxes of the new position, as evaluateAll doesn't wait.
    // The last position is read too, because the break comes after it.
    await page.waitForTimeout(60);
    for (const id of await list.locator('[data-testid^="promo-box-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!))) seen.add(id);
    if (atEnd) break;
  }
  await list.evaluate((el) => (el.scrollTop = 0));
  // Sorting lets two passes be compared directly, whatever order the boxes turned up in.
  return [...seen].sort();
}

const tree = categoryTree();
const tops = tree.filter((c) => c.parent === undefined).sort((a, b) => a.pk - b.pk);

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the overview\'s heading stands from the tab\'s first frame; the tiles follow under it once the store answers', async ({ page }) => {
  await enterTab(page, 'Home');
  // These can't be the overview's tiles, of which there must be none further down. Waiting for
  // them lets the first loading finish before the store is slowed.
  await expect(page.getByTestId('category-tiles').getByRole('button').first()).toBeAttached();
  // Every store read is held for a while (less than the client's timeout).
  await control(page.request, 'POST', '/faults', { service: 'dynamo', latencyMs: 8_000 });
  await page.getByTestId('tab-Categories').click();
  const overview = page.getByTestId('screen-Overview');
  // This check and the two after it describe the page while the store's answer is held, so they
  // must come before the fault is lifted.
  await expect(overview.getByRole('heading', { name: 'KATEGORIEN' })).toBeInViewport();
  await expect(overview.getByLabel('Lädt')).toBeVisible();
  await expect(overview.getByTestId('category-tiles')).toHaveCount(0);

  await control(page.request, 'DELETE', '/faults');
  await expect(overview.getByTestId('category-tiles').getByRole('button')).toHaveCount(tops.length, { timeout: 30_000 });
  // Exactly one heading: the one shown while loading must not remain beside another.
  await expect(overview.getByRole('heading', { name: 'KATEGORIEN' })).toHaveCount(1);
  await expect(overview.getByLabel('Lädt')).toHaveCount(0);
});

test('the overview lists the top-level categories by key and a category page offers its sub-categories', async ({ page }) => {
  await enterTab(page, 'Categories');
  const overview = page.getByTestId('screen-Overview');
  const tiles = overview.getByTestId('category-tiles').getByRole('button');
  await expect(tiles).toHaveCount(tops.length);
  expect(await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).toEqual(tops.map((c) => `category-tile-${c.pk}`));

  // At least two sub-categories are needed for the choice of one to mean something; a category
  // without subs counts as zero.
  const category = tops.find((c) => (c.subs?.length ?? 0) > 1)!;
  const subs = tree.filter((c) => c.parent === category.pk).map((c) => c.title);
  await overview.getByTestId(`category-tile-${category.pk}`).click();
  await expect(page.getByTestId('category-header').getByTestId('banner-header').first()).toHaveText(category.title.toUpperCase());
  await expect(page.getByTestId('screen-Detail').locator('[data-testid^="product-"]').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('category-header').getByText(`TOP ${category.title.toUpperCase()} DEALS`, { exact: true })).toBeVisible();

  await expect
    .poll(async () => (await events(page)).filter((e) => e.name === 'page_view').map((e) => e.params.location))
    .toContain(`category_${encodeURIComponent(category.title)}-${category.pk}`);

  await page.getByRole('button', { name: 'Filter öffnen' }).first().click();
  const boxes = page.getByTestId('filter-selection').getByRole('checkbox');
  const labels = await boxes.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  for (const sub of subs) expect(labels).toContain(sub);

  // Choosing a sub-category asks the store for that category's products.
  await control(page.request, 'DELETE', '/log');
  // The log was emptied just before, so a matching query must come after that. The exact name
  // keeps a longer title containing this one from matching.
  await page.getByTestId('filter-selection').getByRole('checkbox', { name: subs[0], exact: true }).click();
  await expect(page.getByRole('button', { name: 'Filter zurücksetzen' })).toBeVisible();
  // The parent is compared as well, since a title alone need not be unique in the tree.
  const subPk = tree.find((c) => c.title === subs[0] && c.parent === category.pk)!.pk;
  await expect
    .poll(async () => {
      const log: LogEntry[] = await control(page.request, 'GET', '/log/dynamo');
      // DynamoDB names the operation at the end of this header and writes numbers as text, so key
      // 42 appears as "N":"42". The closing quote keeps 421 from matching.
      return log.some((entry) => String(entry.headers['x-amz-target']).endsWith('.Query') && JSON.stringify(JSON.parse(entry.body).ExpressionAttributeValues ?? {}).includes(`"N":"${subPk}"`));
    })
    .toBe(true);
});

test('the promotions page filters its boxes by category', async ({ page }) => {
  await enterTab(page, 'Home');
  await page.getByRole('link', { name: 'Alle Aktionen anzeigen' }).click();
  const list = page.getByTestId('screen-Promotions');
  await expect(list.getByText('VELMORA PROMOTIONS', { exact: true })).toBeVisible();
  const boxes = list.locator('[data-testid^="promo-box-"]');
  await expect(boxes.first()).toBeVisible();
  const all = await shownPromos(page);
  expect(all.length).toBeGreaterThan(3);
  const filter = page.getByTestId('promo-filter');
  await expect(filter.getByText('KATEGORIE', { exact: true })).toBeVisible();
  const choices = filter.getByRole('checkbox');
  // A top-level category may be absent from the filter, so the expected list is cut to those
  // offered; the comparison still catches a wrong order or a foreign entry.
  const offered = await choices.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  // Top-level categories only, by key.
  expect(offered).toEqual(tops.map((c) => c.title).filter((t) => offered.includes(t)));

  await choices.first().click();
  await expect(boxes.first()).toBeVisible();
  const filtered = await shownPromos(page);
  expect(filtered.length).toBeLessThan(all.length);
  for (const id of filtered) expect(all).toContain(id);
  // A second tap clears the choice, and exactly the first set of boxes has to return.
  await choices.first().click();
  expect(await shownPromos(page)).toEqual(all);

  // Exact equality also shows that filtering records no further page view.
  await expect
    .poll(async () => (await events(page)).filter((e) => e.name === 'page_view').map((e) => e.params.location))
    .toEqual(['home', 'promos']);
  expect((await events(page)).some((e) => e.name === 'promo_impression' && e.params.context === 'home')).toBe(true);
});
