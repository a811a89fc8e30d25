import { expect, type Page, test } from '@playwright/test';

import { control, resetSandbox, seedRegisteredUser } from './sandbox';

type Event = { kind: string; name: string; params: Record<string, unknown> };
type Pixel = { host: string; path: string };

/**
 * The endpoint's list may mix kinds; records of another kind are dropped here, so the tests can
 * match on name and params alone.
 */
const events = async (page: Page): Promise<Event[]> =>
  (await control(page.request, 'GET', '/analytics/events')).filter((e: Event) => e.kind === 'event');
const pixels = async (page: Page): Promise<Pixel[]> => control(page.request, 'GET', '/tracking/requests');

/** A registered user who has seen the tutorial, so the catalogue opens on Home. */
async function enterHome(page: Page) {
  await seedRegisteredUser(page);
  await page.goto('/');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
}

const home = (page: Page) => page.getByTestId('screen-Home');
/**
 * Sets the position directly, without a wheel or touch gesture. The browser clamps a value past
 * the end, so 6000 on a shorter page simply means the bottom.
 */
const scrollHome = (page: Page, y: number) =>
  home(page).evaluate((el, top) => {
    el.scrollTop = top;
  }, y);
/**
 * The prefix also matches ids that do not end in a number, so callers that count products filter
 * again with /^product-\d+$/.
 */
const popularCards = (page: Page) => page.getByTestId('popular-products').locator('[data-testid^="product-"]');

/** Home with all of its sections drawn: the ten popular deals have arrived. */
async function homeComplete(page: Page) {
  // evaluateAll reads what is there at that moment and does not wait, hence the poll around the
  // count.
  await expect(page.getByTestId('partner-logos')).toBeAttached();
  await expect
    .poll(() => popularCards(page).evaluateAll((els) => els.filter((el) => /^product-\d+$/.test(el.getAttribute('data-testid')!)).length))
    .toBe(10);
}
const scrollHomeTo = (page: Page, testId: string) =>
  page.getByTestId(testId).first().evaluate((el) => el.scrollIntoView({ block: 'center' }));

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a registered user lands on Home and sees every section, reported once each', async ({ page }) => {
  await enterHome(page);
  await expect(home(page).getByTestId('banner-slider')).toBeVisible();
  await expect(page.getByTestId('independent-searchbar')).toBeVisible();
  await expect(page.getByTestId('fancy-banner-slider')).toBeVisible();
  await expect(page.getByTestId('promo-carousel').first()).toBeVisible();
  await expect(home(page).getByTestId('top-deals').locator('[data-testid^="product-"]').first()).toBeAttached();
  await homeComplete(page);
  const popular = page.getByTestId('popular-products');
  const popularIds = await popular
    .locator('[data-testid^="product-"]')
    .evaluateAll((els) => [...new Set(els.map((el) => el.getAttribute('data-testid')!).filter((id) => /^product-\d+$/.test(id)))]);
  // The ids went through a Set, so this demands ten different products, where homeComplete counted
  // elements.
  expect(popularIds).toHaveLength(10);
  await expect(popular.getByText('ALLE ANZEIGEN')).toBeAttached();
  await expect(page.getByTestId('category-tiles').getByText('Kategorien')).toBeAttached();
  await expect(page.getByText('ALLE SHOPS', { exact: true })).toBeAttached();
  await expect(page.getByTestId('partner-logos').getByRole('button').first()).toBeAttached();

  // Down to the logos and back up: each popular deal is reported once.
  for (const y of [600, 1200, 1800, 2400, 3000, 3600, 4200, 4800, 5400, 6000, 0, 3000]) {
    // The pause gives the page time to register what is in view before the next jump. The closing
    // 0 and 3000 pass the same sections again, which would provoke repeated reports.
    await scrollHome(page, y);
    await page.waitForTimeout(150);
  }
  await expect
    .poll(async () => (await events(page)).filter((e) => e.name === 'product_impression' && e.params.contextDetail === 'deal').length, { timeout: 10_000 })
    .toBe(10);
  const all = await events(page);
  const seen = all.filter((e) => e.name === 'product_impression' && e.params.contextDetail === 'deal').map((e) => `product-${e.params.id}`);
  // seen keeps duplicates. A deal reported twice makes the arrays differ in length, even if the
  // poll above passed at the moment the count stood at ten.
  expect(seen.sort()).toEqual([...popularIds].sort());
  expect(all.filter((e) => e.name === 'page_view').map((e) => e.params.location)).toEqual(['home']);
  expect(all.some((e) => e.name === 'promo_impression' && e.params.context === 'home')).toBe(true);
  expect(all.some((e) => e.name === 'product_impression' && e.params.contextDetail === 'topdeal')).toBe(true);

  const paths = (await pixels(page)).map((p) => p.path);
  expect(paths.filter((p) => p.endsWith('/pageview/home.png'))).toHaveLength(1);
  expect(paths.filter((p) => /\/impressions\/product\/\d+\/home\/null\/place\/deal\.png$/.test(p))).toHaveLength(10);
});

test('a popular deal opens its product page and reports the click', async ({ page }) => {
  await enterHome(page);
  const card = page.getByTestId('popular-products').locator('[data-testid^="product-"]').first();
  // Read before the click, while the card is certainly there. It becomes a number because toEqual
  // tells 42 from "42" and the event's id is compared below.
  const id = Number((await card.getAttribute('data-testid'))!.replace('product-', ''));
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId(/^(screen-Product|product-screen)$/)).toBeVisible();
  await expect.poll(async () => (await events(page)).filter((e) => e.name === 'product_click').map((e) => [e.params.id, e.params.contextDetail])).toEqual([[id, 'deal']]);
  expect((await pixels(page)).some((p) => p.path.includes(`/click/internal/product/${id}/home/null/place/deal.png`))).toBe(true);
});

test('a category tile leaves the Categories tab with the overview and that category', async ({ page }) => {
  await enterHome(page);
  // Something on the Categories stack beforehand, which the tile replaces.
  await page.getByTestId('tab-Categories').click();
  await page.getByTestId('screen-Overview').getByRole('button', { name: /^Kategorie / }).nth(1).click();
  await expect(page.getByTestId('screen-Detail')).toBeVisible();
  await page.getByTestId('tab-Home').click();

  await scrollHomeTo(page, 'category-tiles');
  const tile = page.getByTestId('category-tiles').getByRole('button').first();
  // The label "Kategorie X" yields X. The header's own text is in capitals, so the title is
  // converted before comparing.
  const title = (await tile.getAttribute('aria-label'))!.replace('Kategorie ', '');
  await tile.click();
  await expect(page.getByTestId('tab-Categories')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('category-header').getByTestId('banner-header').first()).toHaveText(title.toUpperCase());
  // One step back must reach the overview, with no back button left there. Had the Detail screen
  // opened earlier stayed on the stack, this step would land on it instead.
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('screen-Overview')).toBeVisible();
  await expect(page.getByTestId('header-back')).toHaveCount(0);
});

test('a partner logo opens its shop in the Shops tab', async ({ page }) => {
  await enterHome(page);
  await scrollHomeTo(page, 'partner-logos');
  await page.getByTestId('partner-logos').getByRole('button').first().click();
  await expect(page.getByTestId('tab-Shops')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(/^(screen-Shop|shop-screen)$/)).toBeVisible();
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId(/^(screen-Shops|shops-screen)$/)).toBeVisible();
});

test('a press on the Home tab scrolls Home to the top at once', async ({ page }) => {
  await enterHome(page);
  // The page needs its full height first: on a shorter one the browser would clamp 2500 and the
  // check for more than 2000 could not pass.
  await homeComplete(page);
  await scrollHome(page, 2500);
  await expect.poll(() => home(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(2000);
  await page.getByTestId('tab-Home').click();
  await expect.poll(() => home(page).evaluate((el) => el.scrollTop)).toBe(0);
});

test('a store query that fails leaves out its section only', async ({ page }) => {
  // The four queries read ahead of Home (top and popular deals, promotions, banners) fail and
  // Home asks them again; the next query, a section's own, fails too. Every other one answers.
  await control(page.request, 'POST', '/faults', { service: 'dynamo', status: 500, count: 5, operation: 'Query' });
  await enterHome(page);
  const sections = ['banner-slider', 'promo-carousel', 'top-deals', 'popular-products', 'category-tiles', 'partner-logos'];
  const drawn = () =>
    Promise.all(sections.map(async (id) => ((await home(page).getByTestId(id).count()) > 0 ? id : null))).then((ids) => ids.filter(Boolean));
  await expect.poll(drawn, { timeout: 15_000 }).toHaveLength(5);
  await page.waitForTimeout(1000);
  expect(await drawn()).toHaveLength(5);
  await expect(home(page).getByLabel('Lädt')).toHaveCount(0);
});

test('promotion carousels neither turn nor report while another tab is shown, and go on back on Home', async ({ page }) => {
  await enterHome(page);
  await scrollHomeTo(page, 'promo-carousel');
  const promoReports = async () => ({
    events: (await events(page)).filter((e) => e.name === 'promo_impression').length,
    pixels: (await pixels(page)).filter((p) => /\/impressions\/promo\//.test(p.path)).length,
  });
  const activeDots = () =>
    page.getByTestId('promo-carousel').evaluateAll((carousels) =>
      carousels.map((c) => Array.from(c.querySelectorAll('[data-testid^="promo-dot"]')).findIndex((d) => d.getAttribute('data-testid') === 'promo-dot-active')),
    );
  await expect.poll(async () => (await promoReports()).events).toBeGreaterThan(0);

  await page.getByTestId('tab-Search').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  // What was under way when the tab changed has arrived.
  await page.waitForTimeout(1000);
  const hidden = { reports: await promoReports(), dots: await activeDots() };
  // Longer than three turns of the carousels.
  await page.waitForTimeout(10_000);
  expect(await promoReports()).toEqual(hidden.reports);
  expect(await activeDots()).toEqual(hidden.dots);

  await page.getByTestId('tab-Home').click();
  await expect(home(page)).toBeVisible();
  await expect.poll(activeDots, { timeout: 15_000 }).not.toEqual(hidden.dots);
});
