/*
 * Checks that the browser's address and the screen shown agree: while tapping through the app, on
 * back and forward, on a fresh load, across a sign-up, with broken keys and offline. Expected shop
 * and category addresses are worked out from the generated demo catalogue (facts and tops), while
 * deals come from the search service through productOnOffer, so that they are on offer at the time
 * of the run. Addresses are mostly polled through path, as they may change a moment after the
 * screen does. Several steps also leave a picture through shot.
 */
import { expect, type Page, test } from '@playwright/test';

import { CatalogueFacts, categoryTree, generateCatalogue, slugify } from '../sandbox/catalogue';
import { sandboxSettings } from '../src/settings/sandbox';
import { enterCatalogue, freshMail, resetSandbox, seedRegisteredUser, signUp } from './sandbox';

const OFFLINE_TEXT =
  'Diese App benötigt eine aktive Internet Verbindung! Bitte verbinde dich, damit du keine Deals verpasst';

/**
 * Just the fields read here. The redirect is a path such as /deal/lampe-55, which page.goto
 * resolves against the configured base address.
 */
type Hit = { pk: number; title: string; partner: { pk: number }; _links: { redirect: string } };

/** A product on offer now, straight from the search service, with its web catalogue path. */
async function productOnOffer(page: Page): Promise<Hit> {
  // The filter compares seconds, hence the division. The deal must run for more than another 3600
  // seconds, so it can't end in the middle of a test: at 1000000 its end has to lie after 1003600.
  const now = Math.floor(Date.now() / 1000);
  const response = await page.request.post(`${sandboxSettings.searchHost}/1/indexes/live/query`, {
    headers: { 'x-algolia-application-id': sandboxSettings.searchAppId, 'x-algolia-api-key': sandboxSettings.searchApiKey },
    data: JSON.stringify({
      hitsPerPage: 50,
      filters: `available.from_ts < ${now} AND available.till_ts > ${now + 3600} AND occasion.pk = 131 AND _flags.online = 1`,
    }),
  });
  const hits = ((await response.json()) as { hits: Hit[] }).hits;
  // Takes the first of up to 50 hits whose link has words, a hyphen and a closing number:
  // /deal/lampe-55 fits, /deal/55 doesn't. Throwing when none fits names the cause here, before a
  // later step fails on an undefined product.
  const hit = hits.find((h) => /^\/deal\/.+-\d+$/.test(h._links.redirect));
  if (!hit) throw new Error('no product on offer with a deal link');
  return hit;
}

/**
 * The query is part of the result, so a parameter left in the address fails a comparison with the
 * bare path. A fragment after # is not included.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** A screenshot for the closing note, with the address the browser shows beside it. */
async function shot(page: Page, name: string) {
  // A headless page has no address bar: the address is drawn over the page's top for the picture.
  await page.evaluate((url) => {
    // This function runs inside the page and can't see the test's variables, which is why the
    // address is handed over as an argument.
    const bar = document.createElement('div');
    bar.id = 'address-bar-shot';
    bar.textContent = url;
    bar.setAttribute('style', 'position:fixed;top:0;left:0;right:0;z-index:99999;padding:8px;font:13px monospace;background:#ddd;color:#000;word-break:break-all');
    document.body.appendChild(bar);
  }, page.url());
  await page.screenshot({ path: `test-results/addresses-${name}.png` });
  // The bar lies above everything at the top of the page, so it has to go before the test
  // continues, or it could catch taps meant for the controls under it.
  await page.evaluate(() => document.getElementById('address-bar-shot')?.remove());
  console.log(`address bar (${name}): ${page.url()}`);
}

const productScreen = (page: Page) => page.getByTestId('product-screen');

// The demo catalogue as the sandbox generates it; only validity windows depend on its start hour.
const facts = new CatalogueFacts(generateCatalogue({ anchor: Math.floor(Date.now() / 3600_000) * 3600, imagesOrigin: 'http://127.0.0.1:4710' }));
/**
 * categoryTree is a flat list in which a top-level category has no parent. Sorted by key, tops[0]
 * has the lowest key and the last entry the highest.
 */
const tops = categoryTree()
  .filter((c) => c.parent === undefined)
  .sort((a, b) => a.pk - b.pk);

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the address follows a shop, a category and a product, and back and forward return through them', async ({ page }) => {
  await enterCatalogue(page);
  expect(path(page)).toBe('/');

  await page.getByTestId('tab-Shops').click();
  await expect.poll(() => path(page)).toBe('/shops');
  const partner = facts.listedPartners('de').find((p) => !p._flags.external)!;
  const row = page.getByTestId(`shop-row-${partner.pk}`);
  // The row may not exist until its part of the list is scrolled into view. Each step moves 80 %
  // of the visible height, 480 of 600 pixels, so neighbouring views overlap and no row is skipped.
  // After 60 steps the loop gives up and the click below fails instead.
  for (let i = 0; i < 60 && !(await row.count()); i++) {
    await page.getByTestId('shops-list').evaluate((el) => (el.scrollTop += el.clientHeight * 0.8));
  }
  await row.click();
  await expect(page.getByTestId('shop-page')).toBeVisible();
  await expect.poll(() => path(page)).toBe(`/shop/${partner.pk}`);
  await shot(page, 'shop');

  const category = tops[0];
  await page.getByTestId('tab-Categories').click();
  await expect.poll(() => path(page)).toBe('/kategorien');
  await page.getByTestId('screen-Overview').getByTestId(`category-tile-${category.pk}`).click();
  await expect(page.getByTestId('screen-Detail')).toBeVisible();
  // The address joins the title's slug and the key, so a category with key 7 ends in -7.
  const categoryPath = `/kategorie/${slugify(category.title)}-${category.pk}`;
  await expect.poll(() => path(page)).toBe(categoryPath);
  await shot(page, 'category');

  // Other elements' ids start with "product-" too: wait for a card's, which ends in its key.
  const cards = page.getByTestId('screen-Detail').locator('[data-testid^="product-"]');
  const cardIds = () => cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!).filter((id) => /^product-\d+$/.test(id)));
  await expect.poll(async () => (await cardIds()).length, { timeout: 15_000 }).toBeGreaterThan(0);
  // The product is taken from the page, as the test doesn't know which cards come first:
  // product-123 gives 123. The poll before it guarantees at least one id.
  const pk = Number((await cardIds())[0].slice('product-'.length));
  await page.getByTestId('screen-Detail').getByTestId(`product-${pk}`).first().getByRole('button').first().click();
  await expect(productScreen(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe(`/deal/${pk}`);
  await shot(page, 'product');

  // Back through the app's own history to Home, then forward again to the product.
  const visited = ['/', '/shops', `/shop/${partner.pk}`, '/kategorien', categoryPath, `/deal/${pk}`];
  // Runs parallel to visited: entry i is the screen expected at address i, so a stop added to one
  // list must be added to the other at the same place.
  const screens = ['screen-Home', 'screen-Shops', 'shop-page', 'screen-Overview', 'screen-Detail', 'product-screen'];
  // The product, entry 5 of 0 to 5, is already open, so going back starts at entry 4 and takes
  // five steps to Home. The second loop starts at entry 1 and takes the same five forward.
  for (let i = visited.length - 2; i >= 0; i--) {
    await page.goBack();
    await expect.poll(() => path(page)).toBe(visited[i]);
    await expect(page.getByTestId(screens[i])).toBeVisible();
  }
  for (let i = 1; i < visited.length; i++) {
    await page.goForward();
    await expect.poll(() => path(page)).toBe(visited[i]);
    await expect(page.getByTestId(screens[i])).toBeVisible();
  }
  // The product is open again here, so this reads the category page still in the document and
  // shows that going forward restored the right category. innerText gives the text as rendered,
  // with any upper-casing by the styles applied.
  await expect(page.getByTestId('category-header').getByTestId('banner-header').first()).toHaveText(category.title.toUpperCase(), {
    useInnerText: true,
  });
});

test('a fresh page at a deal link opens the product for a registered user, on top of Home', async ({ page }) => {
  const product = await productOnOffer(page);
  await seedRegisteredUser(page);
  await page.goto(`${product._links.redirect}?qvlrc=app`);
  await expect(productScreen(page)).toContainText(product.title.toUpperCase());
  // Both the words in the link and the qvlrc parameter must be gone: the app settles on the short
  // form with the key alone.
  await expect.poll(() => path(page)).toBe(`/deal/${product.pk}`);
  await shot(page, 'fresh-product');
  // In the app the product lies on top of Home.
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  // This page was never at Home, so the header's back button can't rely on an earlier history
  // entry.
  await expect.poll(() => path(page)).toBe('/');
});

test('a fresh page at a category address opens the category under its title', async ({ page }) => {
  const category = tops[tops.length - 1];
  await seedRegisteredUser(page);
  await page.goto(`/kategorie/${slugify(category.title)}-${category.pk}`);
  await expect(page.getByTestId('category-header').getByTestId('banner-header').first()).toHaveText(category.title.toUpperCase(), {
    useInnerText: true,
  });
  // Unlike a deal link, a category address keeps its words once the app has loaded.
  await expect.poll(() => path(page)).toBe(`/kategorie/${slugify(category.title)}-${category.pk}`);
});

test('without a registration the start screen comes first, and the product opens after sign-up', async ({ page }) => {
  const product = await productOnOffer(page);
  // Only the tutorial is seen; nobody is registered.
  await page.addInitScript(() => localStorage.setItem('@QVL/wasHereBefore', 'yep'));
  await page.goto(product._links.redirect);
  await expect(page.getByTestId('start-content')).toBeVisible();
  await expect(page.getByPlaceholder('E-Mail Adresse')).toBeVisible();
  // The address is kept while the start screen shows.
  expect(path(page)).toBe(product._links.redirect);
  await shot(page, 'start-held');

  await signUp(page, freshMail('adresse'));
  await expect(productScreen(page)).toContainText(product.title.toUpperCase(), { timeout: 20_000 });
  // Only now does the held link turn into the short form; until the sign-up it stood unchanged.
  await expect.poll(() => path(page)).toBe(`/deal/${product.pk}`);
});

test.describe('broken keys', () => {
  // [address, the unavailable view's words]
  for (const [address, words] of [
    ['/deal/kein-schluessel', 'Dieses Produkt ist leider'],
    ['/deal/irgendwas-999999999', 'Dieses Produkt ist leider'],
    ['/shop/0x10', 'Dieser Shop ist leider'],
  ] as const) {
    // The addresses fail in different ways: one has no number, one has a well-formed key that no
    // product is expected to have, and 0x10 is text that JavaScript's Number would read as 16, so
    // a lenient conversion would look for shop 16.
    test(`${address} shows the unavailable view`, async ({ page }) => {
      await seedRegisteredUser(page);
      await page.goto(address);
      await expect(page.getByText(words)).toBeVisible();
      await expect(page.getByText('nicht mehr verfügbar.')).toBeVisible();
      // One picture is enough, and the fixed name would let the three tests overwrite each
      // other's.
      if (address === '/deal/kein-schluessel') await shot(page, 'broken-key');
    });
  }
});

test.describe('offline', () => {
  // The installed web app's worker serves the shell for the app's paths.
  test.use({ serviceWorkers: 'allow' });

  test('a reload at a deal link shows the no-internet message, then the product once the network is back', async ({ page, context }) => {
    const product = await productOnOffer(page);
    await seedRegisteredUser(page);
    await page.goto(product._links.redirect);
    await expect(productScreen(page)).toContainText(product.title.toUpperCase());
    // Waits until a worker is active. The registration is dropped because evaluate can only hand
    // back serialisable values.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect(productScreen(page)).toBeVisible();
    // An active worker doesn't necessarily control a page that was loaded before it, hence the
    // reload and this check. Going offline earlier could make the next reload end on the browser's
    // own error page.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
    expect(path(page)).toBe(`/deal/${product.pk}`);
    await shot(page, 'offline');

    await context.setOffline(false);
    // Nothing is tapped or reloaded after the network returns, so the app has to notice it and
    // load the product by itself.
    await expect(productScreen(page)).toContainText(product.title.toUpperCase(), { timeout: 20_000 });
    expect(path(page)).toBe(`/deal/${product.pk}`);
  });
});
