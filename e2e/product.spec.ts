/*
 * Drives the product page and the ways to it: search, category, cards, notification links and the
 * page address. Expected values come from outside the page, either by querying the search service
 * directly or from a locally generated catalogue, and are compared with what the page shows. Other
 * tests watch the page's own requests to check what is asked, how often and in which order.
 * Request listeners and waits are set up before the action that triggers the traffic, since a
 * request sent earlier would be missed.
 */
import { expect, type Page, type Request, test } from '@playwright/test';

import { CatalogueFacts, generateCatalogue } from '../sandbox/catalogue';
import { sandboxSettings } from '../src/settings/sandbox';
import { control, enterCatalogue, recordOpenedUrls, resetSandbox, seedRegisteredUser, pushConnected } from './sandbox';

type Hit = {
  pk: number;
  id: string;
  title: string;
  partner: { pk: number };
  _flags: Record<string, unknown>;
  available: { till_ts: number };
  price: { value: number; value_discounted: number; discount: { value: number; coupon?: string } };
  _links: { redirect: string };
};

/** Products straight from the search service, as any client sees them. */
async function indexed(page: Page, params: { filters: string }, anyTime = false): Promise<Hit[]> {
  // The index compares whole seconds, while Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // The prefix ends in AND, so `params.filters` must hold a condition. `anyTime` drops only the
  // time window; the occasion condition stays.
  const visible = `${anyTime ? '' : `available.from_ts < ${now} AND available.till_ts > ${now} AND `}occasion.pk = 131 AND `;
  // One page of at most 1000 hits is read, so a filter matching more gives a partial list.
  const response = await page.request.post(`${sandboxSettings.searchHost}/1/indexes/live/query`, {
    headers: { 'x-algolia-application-id': sandboxSettings.searchAppId, 'x-algolia-api-key': sandboxSettings.searchApiKey },
    data: JSON.stringify({ hitsPerPage: 1000, filters: visible + params.filters }),
  });
  return ((await response.json()) as { hits: Hit[] }).hits;
}

/** Opens a product page the way a notification's deep link does. */
async function openProduct(page: Page, partner: number, product: number | string) {
  // The push goes to a page that is already connected, so call this after the catalogue has been
  // entered.
  await pushConnected(page);
  // `product` may be a string so that a test can put a key into the link that is not a number.
  await control(page.request, 'POST', '/push', { title: 'Deal', body: 'Ansehen', url: `qvl://partner:${partner}/product:${product}`, opened: true });
}

// The product page writes the new price with "€" right before the amount, unlike the cards.
const euro = (n: number) => `€${n.toFixed(2).replace('.', ',')}`;
/**
 * Checking for POST keeps a browser's OPTIONS preflight to the same host from being counted as a
 * search.
 */
const onWire = (request: Request) => request.url().startsWith(sandboxSettings.searchHost!) && request.method() === 'POST';

// A product sold online and in stores, with a voucher, whose partner has several stores.
async function storeProduct(page: Page) {
  const hits = await indexed(page, { filters: '_flags.offline = 1 AND _flags.online = 1' });
  return hits.find((h) => typeof h.price.discount.coupon === 'string' && h.price.discount.coupon.length > 0)!;
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a search by term lists the hits in the index order; a card opens the product with prices and discount', async ({ page }) => {
  await enterCatalogue(page);
  await page.getByTestId('tab-Search').click();
  const submit = page.getByTestId('search-submit');
  // With an empty field and no category chosen there is nothing to search for, so the button
  // starts disabled.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');

  const field = page.getByTestId('search-field');
  await field.fill('Vase');
  // The full search, not the field's suggestions for the same text.
  const fullSearch = (r: Request) => onWire(r) && (r.postData() ?? '').includes('"query":"Vase"') && (r.postData() ?? '').includes('"hitsPerPage":50');
  // Both waits start before Enter is pressed and are awaited afterwards; started later, they could
  // miss a quick request and hang.
  const searched = page.waitForRequest(fullSearch);
  const answered = page.waitForResponse((r) => fullSearch(r.request()));
  await field.press('Enter');
  const body = JSON.parse((await searched).postData()!) as { requests: Array<{ filters: string; query: string }> };
  expect(body.requests[0].query).toBe('Vase');
  // The term has to travel as query text. Inside the filter string its characters could be read as
  // filter syntax.
  expect(body.requests[0].filters).not.toContain('Vase');
  const hits = ((await (await answered).json()) as { results: Array<{ hits: Hit[] }> }).results[0].hits;
  expect(hits.length).toBeGreaterThan(2);

  await expect(page.getByTestId('screen-ProductList')).toContainText('IHR SUCHERGEBNIS');
  await expect(page.getByTestId('screen-ProductList').getByLabel(/^Produkt anzeigen: /).first()).toBeVisible();
  // Test ids such as `product-prices` share the prefix, so the pattern keeps only those ending in
  // digits. `product-` has 8 characters, so `product-412` gives 412.
  const shown = await page
    .getByTestId('screen-ProductList')
    .locator('[data-testid^="product-"]')
    .evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')!).filter((id) => /^product-\d+$/.test(id)).map((id) => Number(id.slice(8))),
    );
  expect(shown.length).toBeGreaterThan(1);
  // The list may render only part of the hits, so the hits are cut down to those shown before the
  // order is compared. With hits 7, 3, 9, showing 7, 9 passes and 9, 7 fails. A shown key that is
  // not among the hits fails too.
  expect(shown).toEqual(hits.map((h) => h.pk).filter((pk) => shown.includes(pk)));
  for (const pk of shown) expect(hits.find((h) => h.pk === pk)!.title).toMatch(/vase/i);

  const first = hits.find((h) => h.pk === shown[0])!;
  await page.getByTestId(`product-${first.pk}`).getByRole('button').first().click();
  const product = page.getByTestId('product-screen');
  await expect(product).toContainText(first.title.toUpperCase());
  // For 12.5 the expected text is "€12,50". The exact match keeps a longer text that merely
  // contains the amount from passing.
  await expect(page.getByTestId('product-prices').getByText(euro(first.price.value_discounted), { exact: true })).toBeVisible();
  await expect(page.getByTestId('product-prices')).toContainText(first.price.value.toFixed(2).replace('.', ','));
  // The pattern is anchored only at the end, so other text may stand before the percentage.
  await expect(page.getByTestId('product-discount')).toHaveText(new RegExp(`-${first.price.discount.value}%$`));
});

test('a category alone searches; reset clears the choice', async ({ page }) => {
  await enterCatalogue(page);
  await page.getByTestId('tab-Search').click();
  const box = page.getByRole('checkbox').first();
  await box.click();
  await expect(page.getByRole('button', { name: 'Filter zurücksetzen' })).toBeVisible();
  // The checkbox's aria-label doubles as the category name in the index filter further down.
  const label = (await box.getAttribute('aria-label'))!;
  await page.getByTestId('search-submit').click();
  await expect(page.getByTestId('screen-ProductList')).toContainText('IHR SUCHERGEBNIS');
  await expect(page.getByTestId('screen-ProductList').getByLabel(/^Produkt anzeigen: /).first()).toBeVisible();
  const shown = await page
    .getByTestId('screen-ProductList')
    .locator('[data-testid^="product-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!).filter((id) => /^product-\d+$/.test(id)).map((id) => Number(id.slice(8))));
  // The time window is left out so that an offer starting or ending between the page's search and
  // this one is not taken for a wrong category.
  const inCategory = new Set((await indexed(page, { filters: `categories.lvl0:'${label}'` }, true)).map((h) => h.pk));
  expect(shown.length).toBeGreaterThan(0);
  for (const pk of shown) expect(inCategory.has(pk)).toBe(true);

  // The choice survives the way back from the results, so the reset button is still there to be
  // pressed.
  await page.getByTestId('header-back').click();
  await page.getByRole('button', { name: 'Filter zurücksetzen' }).click();
  await expect(page.getByRole('button', { name: 'Filter zurücksetzen' })).toHaveCount(0);
  await expect(page.getByTestId('search-submit')).toHaveAttribute('aria-disabled', 'true');
});

test('"Online kaufen" opens the catalogue page and logs the buy; the voucher is copied with a toast', async ({ page, context }) => {
  // The page needs the write permission to copy the voucher, and the test needs the read
  // permission to check it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const opened = await recordOpenedUrls(page);
  await enterCatalogue(page);
  const hit = await storeProduct(page);
  // Events logged while entering the catalogue are cleared, so the one found below comes from this
  // test's click.
  await control(page.request, 'DELETE', '/analytics/events');
  await openProduct(page, hit.partner.pk, hit.pk);

  await page.getByRole('button', { name: 'Online kaufen' }).click();
  await expect.poll(opened).toContain(`${sandboxSettings.catalogBase}.de${hit._links.redirect}?qvlrc=app`);
  // Until the event arrives `find` gives undefined and the poll goes on. toMatchObject allows
  // further parameters beside the ones listed.
  await expect
    .poll(async () => ((await control(page.request, 'GET', '/analytics/events')) as Array<{ name: string; params: Record<string, unknown> }>).find((e) => e.name === 'product_buy_click')?.params)
    .toMatchObject({ id: hit.pk, from: 'product_page', occasion: 'de', via: 'App', product: hit.title });

  const code = hit.price.discount.coupon!;
  await page.getByRole('button', { name: `Gutscheincode ${code} kopieren` }).click();
  await expect(page.getByTestId('toast')).toHaveText(`Gutscheincode "${code}" kopiert.`);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
});

test('with a position near a store only that store shows; denied, every store by postal code', async ({ browser, page }) => {
  const hit = await storeProduct(page);
  // No position granted: all stores, by postal code.
  await enterCatalogue(page);
  await openProduct(page, hit.partner.pk, hit.pk);
  const stores = page.getByTestId('product-stores');
  await expect(stores).toContainText('SHOPS');
  const blocks = stores.getByTestId('store-block');
  // Waiting for a second block makes sure there is a list to sort and choose from before the texts
  // are read.
  await expect(blocks.nth(1)).toBeVisible();
  const addresses = await blocks.evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  // Takes the first run of 4 or 5 digits that is not part of a longer number: "Weg 12, 10115
  // Berlin" gives 10115, as 12 is too short. A block without such a number becomes Infinity and
  // belongs at the end.
  const codes = addresses.map((a) => Number(/(?:^|\D)(\d{4,5})(?!\d)/.exec(a)?.[1] ?? Infinity));
  expect(codes).toEqual([...codes].sort((a, b) => a - b));

  // Somewhere in the middle of the list, so that "nearest" is not just the first one.
  const chosen = addresses[Math.floor(addresses.length / 2)];
  // Permission and position belong to a browser context, so the second visit gets its own. It
  // shares no storage with the first page, which is why the catalogue is entered again.
  const geo = await browser.newContext({ permissions: ['geolocation'], geolocation: locationOf(hit.partner.pk, chosen) });
  const near = await geo.newPage();
  await enterCatalogue(near);
  await openProduct(near, hit.partner.pk, hit.pk);
  const nearStores = near.getByTestId('product-stores');
  await expect(nearStores).toContainText('NÄHESTER SHOP');
  await expect(nearStores.getByTestId('store-block')).toHaveCount(1);
  // The same text as in the full list shows that the nearest store is the one whose coordinates
  // were given.
  await expect(nearStores.getByTestId('store-block')).toHaveText(chosen);
  await geo.close();
});

// Store locations do not depend on the catalogue's time anchor, so any anchor gives the sandbox's stores.
const facts = new CatalogueFacts(generateCatalogue({ anchor: 0, imagesOrigin: sandboxSettings.webHostDe }));

/** The location of the partner's store whose block begins with its title. */
function locationOf(partner: number, blockText: string) {
  // Block texts start with the title in capitals, so the title is raised before comparing. The
  // assertion relies on the partner having a store that matches.
  const shop = (facts.partner('de', partner)?.shops ?? []).find((s) => blockText.startsWith(s.title.toUpperCase()))!;
  // "52.5, 13.4" becomes latitude 52.5 and longitude 13.4. The split needs the comma and the
  // space, and latitude must come first.
  const [latitude, longitude] = shop.latlng.split(', ').map(Number);
  return { latitude, longitude };
}

test('a product whose offer ends while its page is open turns unavailable', async ({ page }) => {
  const now = Math.floor(Date.now() / 1000);
  // Picks the offer that ends soonest but has more than two minutes left. Only the page's clock is
  // moved, so in real time the offer must still be running while the test works.
  const ending = (await indexed(page, { filters: '_flags.online = 1' }))
    .filter((h) => h.available.till_ts > now + 120)
    .sort((a, b) => a.available.till_ts - b.available.till_ts)[0];
  // The clock is replaced before the page loads, so the app's timers run on it from the start. It
  // begins 30 seconds before the end, converted to milliseconds.
  await page.clock.install({ time: (ending.available.till_ts - 30) * 1000 });
  await enterCatalogue(page);
  await openProduct(page, ending.partner.pk, ending.pk);
  await expect(page.getByTestId('product-screen')).toContainText(ending.title.toUpperCase());
  // Starting at 30 seconds before the end, 31 seconds more lands at least one second past it, and
  // timers due on the way fire.
  await page.clock.runFor(31_000);
  await expect(page.getByTestId('product-unavailable')).toContainText('Dieses Produkt ist leider');
  await expect(page.getByTestId('product-unavailable')).toContainText('nicht mehr verfügbar.');
});

test.describe('products that cannot be shown', () => {
  // The first key is well formed but matches no product; the second cannot be turned into a
  // number. Both must end in the same notice.
  for (const [name, pk] of [
    ['an unknown key', '999999999'],
    ['a key that is not a number', 'abc'],
  ] as const) {
    test(`${name} shows the notice, and "Zurück" leaves`, async ({ page }) => {
      await enterCatalogue(page);
      await openProduct(page, 17, pk);
      const notice = page.getByTestId('product-unavailable');
      await expect(notice).toContainText('Dieses Produkt ist leider');
      await notice.getByRole('button', { name: 'Zurück' }).click();
      // Leaving lands on the shop, so the link must have placed the partner's shop beneath the
      // product page.
      await expect(page.getByTestId('screen-Shop')).toBeVisible();
    });
  }
});

test.describe('a search the service cannot answer', () => {
  // The tests in this group leave their fault in place when they end, so it is lifted here for
  // whatever runs next.
  test.afterEach(async ({ request }) => {
    await control(request, 'DELETE', '/faults');
  });
  // The term mixes both kinds of quote with filter keywords, so it would change the filter if it
  // were joined to it. It must arrive unchanged as the query.
  const hostile = `${'Vase "Luna" #1 \' AND partner.pk = 3 OR '.repeat(24)}`.slice(0, 1000);
  // A count of 20 leaves enough failures for repeated attempts too; a single one could be hidden
  // by a successful retry.
  for (const [name, fault] of [
    ['fails', { service: 'search', status: 500, count: 20 }],
    ['answers garbage', { service: 'search', malformed: true, count: 20 }],
  ] as const) {
    test(`that ${name} ends in the failure row, not the empty result; a hostile term stays query text`, async ({ page }) => {
      await enterCatalogue(page);
      await page.getByTestId('tab-Search').click();
      await page.getByTestId('search-field').fill(hostile);
      // Set only after the search screen is open, so that entering the catalogue still works
      // normally.
      await control(page.request, 'POST', '/faults', fault);
      const searched = page.waitForRequest((r) => onWire(r) && (r.postData() ?? '').includes('"hitsPerPage":50'));
      await page.getByTestId('search-submit').click();
      const sent = (JSON.parse((await searched).postData()!) as { requests: Array<{ query: string; filters: string }> }).requests[0];
      expect(sent.query).toBe(hostile);
      expect(sent.filters).not.toContain('Luna');
      await expect(page.getByTestId('screen-ProductList')).toContainText('IHR SUCHERGEBNIS');
      await expect(page.getByTestId('product-list-failed')).toContainText('Erneut versuchen');
      // An empty result would tell the user that nothing matches, which is not known when the
      // service gave no usable answer.
      await expect(page.getByTestId('product-list-empty')).toHaveCount(0);
    });
  }
});

test('a term from the Home search bar runs once in the Search tab and is not repeated on return', async ({ page }) => {
  await enterCatalogue(page);
  // Collects each request with this query text, whatever its page size, from before the term is
  // typed.
  const searches: string[] = [];
  page.on('request', (r) => {
    if (onWire(r) && (r.postData() ?? '').includes('"query":"Vase"')) searches.push(r.postData()!);
  });
  const home = page.getByTestId('screen-Home');
  await home.getByLabel('Produktsuche').fill('Vase');
  await home.getByLabel('Produktsuche').press('Enter');

  await expect(page.getByTestId('tab-Search')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('screen-ProductList')).toContainText('IHR SUCHERGEBNIS');
  await expect(page.getByTestId('screen-ProductList').getByLabel(/^Produkt anzeigen: /).first()).toBeVisible();
  await expect.poll(() => searches.length).toBeGreaterThan(0);
  // The number so far is the baseline. It may exceed one, so the test compares with it and does
  // not expect exactly 1.
  const once = searches.length;

  await page.getByTestId('tab-Home').click();
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-Search').click();
  await expect(page.getByTestId('tab-Search')).toHaveAttribute('aria-selected', 'true');
  // That no request follows cannot be polled for, so a fixed pause gives a repeated search time to
  // show up.
  await page.waitForTimeout(1500);
  expect(searches.length).toBe(once);
});

/** Opens a product on the Home stack from the page address, as the first page after the start. */
async function openProductFromAddress(page: Page, pk: number) {
  // The user is seeded before the address is opened, because the product must appear directly on
  // that first load.
  await seedRegisteredUser(page);
  // The parameters are JSON and need encoding to fit into the fragment: product 42 becomes
  // `%7B%22product%22%3A42%7D`.
  await page.goto(`/#open=Product&params=${encodeURIComponent(JSON.stringify({ product: pk }))}`);
  await expect(page.getByTestId('product-screen')).toBeVisible();
}

test('the first product page after the start folds its long description', async ({ page }) => {
  const hits = await indexed(page, { filters: '_flags.online = 1' });
  // Hits are matched with the generated catalogue to get at the description. A missing description
  // counts as empty and no list items as zero, so such products are passed over.
  const long = hits.find((h) => {
    const description = facts.product('de', h.pk)?.description ?? '';
    return description.includes('Nur für kurze Zeit') && (description.match(/<li>/g) ?? []).length >= 3;
  })!;
  await openProductFromAddress(page, long.pk);
  // The page may hold several foldable blocks; the title check confirms that the first one is the
  // description.
  const fold = page.getByTestId('product-screen').getByTestId('show-more').first();
  await expect(fold).toContainText(long.title);
  await expect(fold.getByRole('button', { name: 'Mehr anzeigen' })).toBeVisible();
  await fold.getByRole('button', { name: 'Mehr anzeigen' }).click();
  await expect(fold.getByRole('button', { name: 'Weniger anzeigen' })).toBeVisible();
});

test('"Zum Shop" on a product not opened from a shop opens the shop with a way back to the shops', async ({ page }) => {
  const [hit] = await indexed(page, { filters: '_flags.online = 1' });
  await openProductFromAddress(page, hit.pk);
  // The product was opened on the Home stack with no shop beneath it, so this has to switch tabs
  // and put the shop list under the shop.
  await page.getByRole('button', { name: /^Zum Shop / }).click();
  await expect(page.getByTestId('tab-Shops')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('screen-Shop')).toBeVisible();
  await expect(page.getByTestId('header-back')).toBeVisible();
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('screen-Shops')).toBeVisible();
});

test('the search tab offers price ranges up to the dearest deal', async ({ page }) => {
  const prices = (await indexed(page, { filters: '_flags.overall = 0' })).map((h) => h.price.value_discounted);
  // Rounding down keeps a price just under a boundary in the lower range: 799.99 becomes 799 and
  // does not reach 800.
  const dearest = Math.floor(Math.max(...prices));
  let lower = 0;
  // Doubles the bound until it passes the dearest price and keeps the last one reached. For 900
  // the steps are 50, 100, 200, 400, 800; 1600 is too high, so `lower` is 800 and the last range
  // reads "800-1600".
  for (let upper = 50; dearest >= upper; upper *= 2) lower = upper;
  // As the bounds double from 50, more than 400 means at least 800, so the catalogue must hold a
  // deal of that price.
  expect(lower).toBeGreaterThan(400);
  // Waited for from before the catalogue is entered, because the page may send this query before
  // the search tab is opened.
  const facetQuery = page.waitForRequest((r) => onWire(r) && (r.postData() ?? '').includes('"hitsPerPage":1'));
  await enterCatalogue(page);
  await page.getByTestId('tab-Search').click();
  const sent = (JSON.parse((await facetQuery).postData()!) as { requests: Array<{ maxValuesPerFacet?: number }> }).requests[0];
  // A facet answer lists at most this many values, so a small limit could leave out the dearest
  // price.
  expect(sent.maxValuesPerFacet).toBe(1000);
  await expect(page.getByRole('checkbox', { name: `${lower}-${2 * lower}` })).toBeVisible();
});

test('a card opens its product with title and prices before the store answers; the page asks all it needs at once', async ({ page }) => {
  await enterCatalogue(page);
  const cards = page.getByTestId('popular-products').locator('[data-testid^="product-"]');
  // Nested elements with ids like `product-prices` are filtered out, so the count of 10 stands for
  // cards alone.
  await expect.poll(() => cards.evaluateAll((els) => els.filter((el) => /^product-\d+$/.test(el.getAttribute('data-testid')!)).length)).toBe(10);
  const pk = Number((await cards.first().getAttribute('data-testid'))!.replace('product-', ''));
  const hit = (await indexed(page, { filters: `pk = ${pk}` }))[0];
  expect(hit).toBeDefined();

  // Every store read of the page is held for a while (less than the client's timeout); a held request keeps its delay.
  const store = (url: string) => url.startsWith(sandboxSettings.dynamoEndpoint!);
  // The order matters: a table ending in `-product-partner` also ends in `-partner`, so the longer
  // names are tried first. An unknown table gives undefined.
  const kind = (table: string) => ['product-partner', 'product-category', 'banner', 'partner', 'product', 'shop'].find((k) => table.endsWith(`-${k}`));
  const sent: { operation: string; table: string; afterAnAnswer: boolean }[] = [];
  let answered = false;
  // Turns true at the first answered POST and never goes back. Each request records its value when
  // sent, which shows whether it could have waited for an answer.
  page.on('response', (r) => store(r.url()) && r.request().method() === 'POST' && (answered = true));
  page.on('request', (r) => {
    if (!store(r.url()) || r.method() !== 'POST') return;
    const body = JSON.parse(r.postData() ?? '{}') as { TableName?: string; RequestItems?: object };
    // A single-table call names its table directly, while a batch call has it as a key of
    // `RequestItems`; only the first key is taken.
    const table = body.TableName ?? Object.keys(body.RequestItems ?? {})[0] ?? '';
    // The target header has the form "prefix.Query", so the part after the last dot is the
    // operation.
    sent.push({ operation: (r.headers()['x-amz-target'] ?? '').split('.').pop()!, table, afterAnAnswer: answered });
  });
  // The delay is set once the cards are there and just before the tap, so it holds the product
  // page's reads and not the start's.
  await control(page.request, 'POST', '/faults', { service: 'dynamo', latencyMs: 8_000 });
  await page.locator(`[data-testid="product-${pk}"]`).first().click();

  const screen = page.getByTestId('product-screen');
  // With the store's answers held back, heading, price and picture can only come from what the
  // card already had.
  await expect(screen.getByRole('heading', { name: hit.title.toUpperCase() })).toBeVisible();
  await expect(screen.getByTestId('product-prices')).toContainText(euro(hit.price.value_discounted));
  await expect(screen.locator('img').first()).toBeVisible();
  // The product, the banners, the partner and its other deals are asked together.
  await expect.poll(() => sent.filter((s) => s.operation === 'Query').map((s) => kind(s.table))).toEqual(
    expect.arrayContaining(['banner', 'partner', 'product-partner']),
  );
  // Checked after the queries were seen, this proves that they went out without waiting for one
  // another's results.
  expect(answered).toBe(false);

  await control(page.request, 'DELETE', '/faults');
  // Requests already held still run out their 8 seconds after the fault is removed, hence the long
  // timeout.
  await expect(screen.getByRole('button', { name: /^Zum Shop / })).toBeVisible({ timeout: 30_000 });
  await expect(screen.getByRole('heading', { name: hit.title.toUpperCase() })).toBeVisible();
  // Nothing waited for the product's own read: after the first answers only the batch reads of the full records.
  expect(sent.filter((s) => s.afterAnAnswer).map((s) => s.operation)).toEqual(sent.filter((s) => s.afterAnAnswer).map(() => 'BatchGetItem'));
  // An empty list would pass as well, but the poll above has already seen queries for three
  // tables.
  expect(sent.filter((s) => s.operation === 'Query').every((s) => !s.afterAnAnswer)).toBe(true);
});

test('a tapped card is drawn pressed in the frame after the tap and its page comes in a later frame; back shows the card as before', async ({ page }) => {
  await enterCatalogue(page);
  const card = page.getByTestId('popular-products').locator('[data-testid^="product-"]').first();
  await expect(card).toBeVisible();
  const testId = (await card.getAttribute('data-testid'))!;
  // The title is taken from the card's label by removing the fixed prefix, so no index query is
  // needed.
  const title = (await card.getByRole('button').first().getAttribute('aria-label'))!.replace('Produkt anzeigen: ', '');
  type Tapped = { pressed(): boolean; frame: Promise<{ pressed: boolean; page: boolean }> };
  // What the first frame after the tap shows, read in that frame's callback, before it is painted.
  await page.evaluate((cardId) => {
    const w = window as unknown as Tapped;
    w.pressed = () => {
      const el = document.querySelector(`[data-testid="popular-products"] [data-testid="${cardId}"]`);
      // A card counts as pressed when an element inside it has a computed opacity of exactly 0.9,
      // so a change to the pressed style must be made here too.
      return Array.from(el?.querySelectorAll('*') ?? []).some((child) => getComputedStyle(child).opacity === '0.9');
    };
    w.frame = new Promise((resolve) => {
      const read = () => resolve({ pressed: w.pressed(), page: document.querySelector('[data-testid="product-screen"]') !== null });
      // The capturing listener on window runs before handlers further down, so its frame callback
      // is queued ahead of those they request. With `once`, later clicks are ignored.
      addEventListener('click', () => requestAnimationFrame(read), { capture: true, once: true });
    });
  }, testId);
  await card.click();
  // The promise settles only in that frame, and evaluate waits for it. The values are those read
  // then, even if the product page has opened since.
  expect(await page.evaluate(() => (window as unknown as Tapped).frame)).toEqual({ pressed: true, page: false });

  const screen = page.getByTestId('product-screen');
  await expect(screen.getByRole('heading', { name: title.toUpperCase() })).toBeVisible();
  await expect(screen.getByTestId('product-prices')).toBeVisible();
  await page.getByTestId('header-back').click();
  await expect(card).toBeVisible();
  // The helper still exists because going back loads no new document, and it looks the card up
  // afresh by its id.
  expect(await page.evaluate(() => (window as unknown as Tapped).pressed())).toBe(false);
  await expect(page.getByTestId('product-screen')).toHaveCount(0);
});
