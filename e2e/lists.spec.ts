/*
 * Drives product lists, and the category and Home screens, in a browser against the sandbox,
 * checking both what is drawn and what was asked of the store. watchStore listens to the page's
 * traffic and fills live collections of records, queries and batches, so it has to be attached
 * before the page is opened. The tests then act on the page, wait for the next read with
 * waitForReload or a poll, and look up drawn cards among the records by key. Failure tests plant
 * faults through control, and those whose first page fails navigate by themselves instead of using
 * openList.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { unmarshall } from '@aws-sdk/util-dynamodb';

import { CatalogueFacts, generateCatalogue } from '../sandbox/catalogue';
import { control, recordOpenedUrls, resetSandbox, seedRegisteredUser } from './sandbox';

/**
 * Ends before the country ending: the external product test appends ".de", the record's redirect
 * path and the query.
 */
const CATALOG = 'https://www.quorvale-sandbox';
const TECHNIK = { pk: 1, title: 'Technik & Elektronik' };
/**
 * The key behind the "Fernseher" filter option, as the empty-state test expects it in :cat_0.
 */
const TVS = 13;
// The demo catalogue as the sandbox generates it; its time anchor only moves validity windows.
const facts = new CatalogueFacts(generateCatalogue({ anchor: 0, imagesOrigin: 'http://127.0.0.1:4710' }));

/**
 * Shared by product and category records, so most fields are optional; the index signature lets a
 * test read others, such as a category's parent, with a cast.
 */
type Item = Record<string, unknown> & {
  pk: number;
  id: string;
  title: string;
  _filter?: { category?: number[]; price?: number; discount?: number };
  _flags?: { external?: boolean };
  note?: string;
  showTimer?: boolean;
  /**
   * In seconds, while the page's clock counts milliseconds; multiply by 1000 before comparing.
   */
  available?: { till_ts?: number };
  _links?: { redirect?: string };
};

/**
 * What the app reads from the store, as the browser sees it: product and category
 * records by key, and each product-page Query with the time it was asked and answered.
 */
// Home's own cards stay mounted under the list; only the list's count.
const shownList = (page: Page) => page.getByTestId('screen-ProductList');

// Home stays mounted under the list and pages its top and popular deals through the
// product table; those reads are not the list's.
const isHomeQuery = (body: Record<string, unknown>) =>
  String(body.TableName).endsWith('-product') &&
  [':top_placement', ':top_placement_home'].some((k) => k in ((body.ExpressionAttributeValues as object) ?? {}));
/**
 * Flattens the keys of all tables in one request: two tables with keys a, b and c give [a, b, c].
 * A body without RequestItems gives an empty list, and a key without a string id gives undefined.
 */
const batchIds = (body: Record<string, unknown>) =>
  Object.values((body.RequestItems ?? {}) as Record<string, { Keys?: { id?: { S?: string } }[] }>).flatMap((r) => (r.Keys ?? []).map((k) => k.id?.S));

/**
 * Call this before navigating, because the listeners see only traffic that comes after them. The
 * collections returned are live: a test notes queries.length before an action and compares it
 * afterwards.
 */
function watchStore(page: Page) {
  // Starts at zero, so homeQuiet also holds when Home has not asked anything yet.
  const homeSeen = { at: 0 };
  const products = new Map<number, Item>();
  const categories: Item[] = [];
  const queries: Array<{ table: string; start: number; end?: number; body: Record<string, unknown>; ids?: string[] }> = [];
  // Every record read by key, Home's too: a list page's batch is told apart by the keys it asks for.
  const batches: Array<{ at: number; ids: Array<string | undefined> }> = [];
  // Keyed by the request object itself, which the later events hand back, so an answer finds its
  // own entry even when several queries overlap.
  const pending = new Map<object, (typeof queries)[number]>();
  page.on('request', (request) => {
    // Must come before the body is parsed: requests to other places need not carry JSON, and
    // JSON.parse would throw on them.
    if (!request.url().includes(':4704')) return;
    const target = request.headers()['x-amz-target'] ?? '';
    const body = JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
    // Leaving here keeps Home's reads out of both queries and pending, so the counts the tests
    // compare belong to the list; only the time is kept, for homeQuiet.
    if (target.endsWith('.Query') && isHomeQuery(body)) {
      homeSeen.at = Date.now();
      return;
    }
    if (target.endsWith('.BatchGetItem')) batches.push({ at: Date.now(), ids: batchIds(body) });
    // A looser match than the one in isHomeQuery: it takes tables ending in "-product" and those
    // ending in "-product-category" alike.
    if (target.endsWith('.Query') && String(body.TableName).includes('-product')) {
      const entry = { table: String(body.TableName), start: Date.now(), body };
      queries.push(entry);
      pending.set(request, entry);
    }
  });
  page.on('requestfinished', (request) => {
    // An answer with an error status still finishes and gets its end time; a request that breaks
    // off without an answer keeps end undefined.
    const entry = pending.get(request);
    if (entry) entry.end = Date.now();
  });
  page.on('response', async (response) => {
    // A browser may send an OPTIONS request ahead of a cross-origin call; only the POST carries an
    // operation and its answer.
    if (!response.url().includes(':4704') || response.request().method() !== 'POST') return;
    const target = response.request().headers()['x-amz-target'] ?? '';
    // A body that is not JSON counts as empty, so a failed answer adds no records instead of
    // throwing inside the listener.
    const body = (await response.json().catch(() => ({}))) as {
      Responses?: Record<string, Record<string, unknown>[]>;
      Items?: Record<string, unknown>[];
    };
    const entry = pending.get(response.request());
    // The ids are filled in only after the body has been read, which can be later than the end
    // time. A page that found nothing gets an empty list, not undefined.
    if (entry) entry.ids = (body.Items ?? []).map((raw) => String((unmarshall(raw as never) as { id?: unknown }).id));
    if (target.endsWith('.BatchGetItem')) {
      for (const list of Object.values(body.Responses ?? {})) {
        for (const raw of list) {
          const item = unmarshall(raw as never) as Item;
          // A record read twice replaces the earlier one, so the map's size counts distinct
          // products. Home's batches land here too, which means a product in the map is not
          // necessarily on the list.
          products.set(item.pk, item);
        }
      }
    }
    const table = String(JSON.parse(response.request().postData() ?? '{}').TableName ?? '');
    if (target.endsWith('.Query') && table.endsWith('-category')) {
      for (const raw of body.Items ?? []) categories.push(unmarshall(raw as never) as Item);
    }
  });
  /** True once Home has asked nothing of the store for a while. */
  const homeQuiet = () => Date.now() - homeSeen.at > 1000;
  return { products, categories, queries, batches, homeQuiet };
}

/**
 * Opens a list straight from the address, its parameters as JSON behind the hash. They have to be
 * encoded, since a title such as "Technik & Elektronik" would otherwise end the value at its "&".
 * Returns once the first card or the empty state has come to rest, so that a caller can click at
 * once.
 */
async function openList(page: Page, params: Record<string, unknown>) {
  await seedRegisteredUser(page);
  await page.goto(`/#open=ProductList&params=${encodeURIComponent(JSON.stringify(params))}`);
  await expect(page.getByTestId('screen-ProductList')).toBeVisible();
  // Any card (whatever its key ends in) or the empty state.
  const shown = shownList(page).getByLabel(/^Produkt anzeigen: /).first().or(page.getByTestId('product-list-empty'));
  await expect(shown).toBeVisible();
  // Visibility has to be established first, because an element without a box reads as null each
  // time and would pass for one that stands still.
  await standingStill(shown);
}

/**
 * Parameters for the category most tests use. The spread is shallow: a test that passes its own
 * filters replaces the whole object and must repeat customSort.
 */
const categoryList = (extra: Record<string, unknown> = {}) => ({
  filters: { category: TECHNIK.pk, customSort: true },
  title: TECHNIK.title,
  parentCategory: TECHNIK.title,
  bannerTrackingInformation: { category: TECHNIK.pk },
  productTrackingInformation: { category: TECHNIK.pk },
  ...extra,
});

/** Keys of the cards drawn now, in list order. */
async function cardKeys(page: Page): Promise<number[]> {
  // Reads whatever is drawn at this moment without waiting, so it gives an empty list when no card
  // is there yet.
  const ids = await shownList(page).locator('[data-testid^="product-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!));
  // The prefix also matches names such as "product-list-empty"; the pattern keeps only pure
  // numbers, so "product-42" becomes 42.
  return ids.filter((id) => /^product-\d+$/.test(id)).map((id) => Number(id.slice('product-'.length)));
}

/**
 * "€ 9,50" becomes "9.50" and then 9.5. Expects no thousands separator: "1.299,00" would turn into
 * "1.299.00", which is NaN.
 */
const euros = (text: string) => Number(text.replace('€', '').trim().replace(',', '.'));

/**
 * Gives at most count prices in document order, and fewer when fewer are drawn. It does not wait
 * either, so call it after waitForReload when the list is changing.
 */
async function shownPrices(page: Page, count = 6): Promise<number[]> {
  const texts = await shownList(page).getByTestId('price').evaluateAll((els, n) => els.slice(0, n).map((el) => el.textContent ?? ''), count);
  return texts.map(euros);
}

/**
 * Waits until the element has kept its place for a moment: the banners above a list's header
 * come after its first cards and push everything down, and a click meanwhile lands beside it.
 */
async function standingStill(locator: Locator) {
  // Empty at first, so the first reading can never match: it takes two equal readings in a row,
  // 300 ms apart, to end the poll.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const still = box === last;
      last = box;
      return still;
    }, { intervals: [300] })
    .toBe(true);
}

/**
 * Take before ahead of the click, or a fast query is already counted and the first wait never
 * ends. The order of the waits matters as well: until the new query has gone out, the old list
 * still satisfies the two checks below.
 */
async function waitForReload(page: Page, queries: unknown[], before: number) {
  await expect.poll(() => queries.length).toBeGreaterThan(before);
  await expect(page.getByTestId('product-list-loading')).toHaveCount(0);
  // Either outcome ends the wait, since a filter may leave no products and then no price would
  // ever appear.
  await expect(shownList(page).locator('[data-testid="price"], [data-testid="product-list-empty"]').first()).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('prices read "€ 9,50"; sorting by price gives the shown prices in order, both ways', async ({ page }) => {
  const store = watchStore(page);
  await openList(page, categoryList());
  const first = await shownList(page).getByTestId('price').first().textContent();
  expect(first).toMatch(/^€ \d+,\d\d$/);
  // The old price is written without the space that follows the euro sign in the current one.
  await expect(page.getByTestId('old-price').first()).toHaveText(/^€\d+,\d\d$/);

  let before = store.queries.length;
  await page.getByLabel('Nach Preis sortieren').click();
  await waitForReload(page, store.queries, before);
  // The newest query shows that the store does the sorting: it walks the price index, forwards for
  // ascending.
  expect(store.queries.at(-1)!.body).toMatchObject({ IndexName: 'price', ScanIndexForward: true });
  const ascending = await shownPrices(page);
  // An empty list or a single price is in order by definition, so the comparison below needs
  // several to mean something.
  expect(ascending.length).toBeGreaterThan(2);
  // sort works in place, hence the copy; sorting the original would compare the array with itself.
  expect(ascending).toEqual([...ascending].sort((a, b) => a - b));

  before = store.queries.length;
  await page.getByLabel('Absteigend').click();
  await waitForReload(page, store.queries, before);
  const descending = await shownPrices(page);
  expect(descending).toEqual([...descending].sort((a, b) => b - a));
  // If all prices were equal, both order checks would pass; this one shows that the direction
  // really changed.
  expect(descending[0]).toBeGreaterThan(ascending[0]);
});

test('price, discount and sub-category filters narrow the list; "Filter zurücksetzen" restores it', async ({ page }) => {
  const store = watchStore(page);
  await openList(page, categoryList());
  await page.getByLabel('Filter öffnen').first().click();

  let before = store.queries.length;
  await page.getByRole('checkbox', { name: '0-50', exact: true }).click();
  await waitForReload(page, store.queries, before);
  const cheap = await shownPrices(page, 20);
  expect(cheap.length).toBeGreaterThan(0);
  expect(cheap.every((p) => p <= 50)).toBe(true);

  before = store.queries.length;
  // The price filter stays ticked, so the records below must satisfy both limits.
  await page.getByRole('checkbox', { name: '>30%', exact: true }).click();
  await waitForReload(page, store.queries, before);
  for (const pk of await cardKeys(page)) {
    // Checked on the store's record rather than on the card's text, as the values the filters work
    // on are in _filter.
    const item = store.products.get(pk)!;
    expect(item._filter!.price).toBeLessThanOrEqual(50);
    // Exactly 30 is accepted, although the option reads ">30%".
    expect(item._filter!.discount).toBeGreaterThanOrEqual(30);
  }

  // Sub-category: the option carries the category's key, and the store narrows by it.
  const headphones = store.categories.find((c) => c.title === 'Kopfhörer' && (c.parent as { pk: number })?.pk === TECHNIK.pk)!;
  before = store.queries.length;
  await page.getByRole('checkbox', { name: 'Kopfhörer', exact: true }).click();
  await waitForReload(page, store.queries, before);
  const narrowed = store.queries.at(-1)!.body as { FilterExpression: string; ExpressionAttributeValues: Record<string, { N?: string }> };
  expect(narrowed.FilterExpression).toContain('contains(#_filter.#category, :cat_0)');
  // The expected number is taken from the category record the app itself read, found by title and
  // parent, so no key is written into the test.
  expect(narrowed.ExpressionAttributeValues[':cat_0']).toEqual({ N: String(headphones.pk) });
  const keys = await cardKeys(page);
  expect(keys.length).toBeGreaterThan(0);
  for (const pk of keys) expect(store.products.get(pk)!._filter!.category).toContain(headphones.pk);

  before = store.queries.length;
  await page.getByRole('button', { name: 'Filter zurücksetzen' }).first().click();
  await waitForReload(page, store.queries, before);
  const restored = store.queries.at(-1)!.body as { FilterExpression: string };
  // The expression is checked for both placeholders: one click must drop the sub-category and the
  // price condition together.
  expect(restored.FilterExpression).not.toContain(':cat_0');
  expect(restored.FilterExpression).not.toContain(':price_0');
  expect(await page.getByRole('checkbox', { name: '0-50', exact: true }).getAttribute('aria-checked')).toBe('false');
  const all = await shownPrices(page, 30);
  // A price above 50 among the first 30 shows that the list itself was widened again, not just the
  // query.
  expect(all.some((p) => p > 50)).toBe(true);
});

test('the empty state and its button, which clears the filters', async ({ page }) => {
  // TVs themselves cost more than 50 euro; the cheap products filed under TVs besides their own
  // category are none of them 40 % off. Windows of validity aside, so the sandbox's start hour does not matter.
  const cheapTvs = facts.productsInCategory('de', TVS).filter((p) => p._filter.category.includes(TECHNIK.pk) && p._filter.price <= 50);
  // These two checks guard the premise: cheap products do exist under this category, yet none
  // reaches 40 %, so it is the third filter that empties the list. Should the demo catalogue
  // change, the test fails here with a clear cause.
  expect(cheapTvs.length).toBeGreaterThan(0);
  expect(cheapTvs.every((p) => p._filter.discount < 40)).toBe(true);

  const store = watchStore(page);
  await openList(page, categoryList());
  const list = shownList(page);
  await list.getByLabel('Filter öffnen').first().click();
  const before = store.queries.length;
  // Three clicks may set off several queries, and the wait below is content with the first.
  // Waiting for the empty text afterwards is what lets the last query be read as the one with all
  // three filters.
  for (const option of ['Fernseher', '0-50', '>40%']) await list.getByRole('checkbox', { name: option, exact: true }).click();
  await waitForReload(page, store.queries, before);
  await expect(list.getByText('Es wurden keine Produkte zu diesen Filtern gefunden.')).toBeVisible();
  // The keys are the placeholder names just as the request carries them, :dicount_0 included.
  expect(store.queries.at(-1)!.body.ExpressionAttributeValues).toMatchObject({ ':cat_0': { N: String(TVS) }, ':price_0_upper': { N: '50' }, ':dicount_0': { N: '40' } });
  // Looked up inside the empty state, because the filter panel has a button with the same words.
  await list.getByTestId('product-list-empty').getByText('Filter zurücksetzen').click();
  await expect(list.getByText('Es wurden keine Produkte zu diesen Filtern gefunden.')).toHaveCount(0);
  await expect(list.getByTestId('price').first()).toBeVisible();
  for (const option of ['Fernseher', '0-50', '>40%']) await expect(list.getByRole('checkbox', { name: option, exact: true })).toHaveAttribute('aria-checked', 'false');
});

test('on a list without filters the empty state\'s button leads back', async ({ page }) => {
  // This list is handed its products, here none, and has no filters to clear, so the same button
  // goes back to Home instead.
  await openList(page, { products: [], title: 'Countdown Deals', noFilters: true, noSorting: true });
  await expect(page.getByText('Es wurden keine Produkte zu diesen Filtern gefunden.')).toBeVisible();
  await page.getByTestId('product-list-empty').getByText('Filter zurücksetzen').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
});

test('scrolling to the end of a large category reads page after page, one request at a time', async ({ page }) => {
  const store = watchStore(page);
  // 250 entries in the category's table, 236 of them on offer: five full pages of 50, and after
  // the last full one the store still hands back a key, so a sixth page comes back empty.
  await openList(page, categoryList({ filters: { category: 7, customSort: true }, title: 'Wohnen & Einrichtung', parentCategory: 'Wohnen & Einrichtung' }));
  const list = page.getByTestId('product-list');
  await list.hover();
  // Counts rounds in a row without a new query or a paging row. One idle round may just fall
  // between two reads, so four are needed, about 1.6 seconds in all.
  let quiet = 0;
  let seen = 0;
  while (quiet < 4) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(400);
    // seen still holds the count from the round before. It begins at 0, so the first round is not
    // quiet once the list has asked for its first page.
    if (store.queries.length === seen && (await page.getByTestId('product-list-paging').count()) === 0) quiet += 1;
    else quiet = 0;
    seen = store.queries.length;
  }
  const pages = store.queries.filter((q) => q.table.endsWith('-product-category'));
  expect(pages.length).toBeGreaterThanOrEqual(5);
  // Each request may start only when the one before has finished; equal times pass, as the clock
  // counts whole milliseconds.
  for (let i = 1; i < pages.length; i++) expect(pages[i].start).toBeGreaterThanOrEqual(pages[i - 1].end!);
  // Each page is read once, starting where the one before ended.
  const starts = pages.map((q) => JSON.stringify(q.body.ExclusiveStartKey ?? null));
  // The first page has no start key and stands as "null"; any page asked for twice would make the
  // set smaller than the list.
  expect(new Set(starts).size).toBe(starts.length);
  // A page's records are read in one batch asking for exactly its keys; a page that found nothing reads none.
  const sameKeys = (a: Array<string | undefined>, b: string[]) => a.length === b.length && [...a].sort().join() === [...b].sort().join();
  // Gives one number per page. Pages with 50, 50 and 0 ids must yield 1, 1 and 0; a 2 would mean
  // the same records were fetched again. The keys are sorted before comparing because a batch may
  // list them in another order.
  expect(pages.map((q) => store.batches.filter((b) => sameKeys(b.ids, q.ids!)).length)).toEqual(pages.map((q) => (q.ids!.length > 0 ? 1 : 0)));
  expect(store.products.size).toBeGreaterThan(200);
});

test('the note opens a dialog with the note, "Overlay schließen" closes it', async ({ page }) => {
  const store = watchStore(page);
  await openList(page, categoryList());
  // A card can be drawn before the test has read the answer that holds its record.
  let withNote: number | undefined;
  await expect
    .poll(async () => {
      // A record not yet read and a record with an empty note are treated alike: the card is
      // passed over and the poll tries again.
      withNote = (await cardKeys(page)).find((pk) => (store.products.get(pk)?.note ?? '') !== '');
      return withNote;
    })
    .toBeDefined();
  const card = page.getByTestId(`product-${withNote}`);
  await card.scrollIntoViewIfNeeded();
  const note = store.products.get(withNote!)!.note!;
  await card.getByLabel(`Zusatzinformationen: ${note}`).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading')).toHaveText('Zusatzinformationen');
  await expect(dialog).toContainText(note);
  // Given an array, the check covers the number of buttons and their order as well as their words.
  await expect(dialog.getByRole('button')).toHaveText(['Overlay schließen', 'Produkt anzeigen']);
  await page.screenshot({ path: '/work/shots/lists/note-dialog.png' });
  await dialog.getByRole('button', { name: 'Overlay schließen' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('screen-ProductList')).toBeVisible();
});

test('an external product opens the catalogue with "?qvlrc=app" and logs product_buy_click', async ({ page, request }) => {
  const opened = await recordOpenedUrls(page);
  const store = watchStore(page);
  await openList(page, categoryList());
  // About one product in twelve leads out of the app; the first page holds 50.
  const external = [...store.products.values()].find((p) => p._flags?.external === true)?.pk;
  expect(external).toBeDefined();
  await page.getByTestId('product-list').hover();
  // Cards far down are not drawn until the list gets near them, so it scrolls in steps until the
  // card exists, 40 steps at the most.
  for (let i = 0; i < 40 && (await shownList(page).getByTestId(`product-${external}`).count()) === 0; i++) await page.mouse.wheel(0, 400);
  const item = store.products.get(external!)!;
  const card = shownList(page).getByTestId(`product-${external}`);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: `Produkt anzeigen: ${item.title}` }).click();
  // The whole array is compared, so a second opened address fails the test too.
  await expect.poll(opened).toEqual([new URL(`${CATALOG}.de${item._links!.redirect}?qvlrc=app`).href]);
  // Polled because the event may reach the sandbox after the address was opened. Comparing with a
  // list of one also rules out a doubled event.
  await expect
    .poll(async () => ((await control(request, 'GET', '/analytics/events')) as Array<{ name: string; params: Record<string, unknown> }>).filter((e) => e.name === 'product_buy_click'))
    .toEqual([expect.objectContaining({ params: expect.objectContaining({ id: item.pk, from: 'product_list', via: 'App', occasion: 'de' }) })]);
});

test('each product seen sends one impression pixel however often it scrolls by; every tap a click pixel', async ({ page, request }) => {
  await openList(page, categoryList());
  const list = page.getByTestId('product-list');
  await list.hover();
  for (let i = 0; i < 4; i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(300);
  }
  // One step more up than down, so the list ends at its top and its first cards come into view a
  // second time.
  for (let i = 0; i < 5; i++) {
    await page.mouse.wheel(0, -900);
    await page.waitForTimeout(300);
  }
  await page.waitForTimeout(800);
  type Pixel = { path: string };
  const pixels = async () => (await control(request, 'GET', '/tracking/requests')) as Pixel[];
  // Takes the product key from impression pixels of category 1 in the regular place; other
  // requests give undefined and are filtered out.
  const impressions = (await pixels()).map((p) => /\/impressions\/product\/(\d+)\/category\/1\/place\/regular\.png$/.exec(p.path)?.[1]).filter(Boolean);
  // Uniqueness proves little for a handful of pixels, so there must be more than five.
  expect(impressions.length).toBeGreaterThan(5);
  expect(new Set(impressions).size).toBe(impressions.length);

  const [firstKey] = await cardKeys(page);
  // Each tap leaves for the product and comes back, which makes two clicks and also shows the
  // first card again twice.
  for (let tap = 0; tap < 2; tap++) {
    await page.getByTestId(`product-${firstKey}`).getByRole('button').first().click();
    await expect(page.getByTestId('screen-ProductList')).toBeHidden();
    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('screen-ProductList')).toBeVisible();
  }
  await expect
    .poll(async () => (await pixels()).filter((p) => p.path.includes(`/click/`) && p.path.includes(`/product/${firstKey}/category/1/`)).length)
    .toBe(2);
  const again = (await pixels()).filter((p) => p.path.includes(`/impressions/product/${firstKey}/`));
  // Still a single impression for this product, even after returning to the list two times.
  expect(again).toHaveLength(1);
});

test('a product whose offer ends while shown turns to "Leider schon vorbei" and ignores taps', async ({ page }) => {
  // Must precede the navigation, so that the page's timers and dates run on the controllable clock
  // from the start.
  await page.clock.install();
  const store = watchStore(page);
  await openList(page, categoryList());
  // "product-list" and its relatives share the prefix and contain countdowns themselves, so they
  // are excluded; otherwise the whole list would match before any card.
  const timed = shownList(page).locator('[data-testid^="product-"]:not([data-testid^="product-list"]):has([data-testid="countdown"])').first();
  const list = page.getByTestId('product-list');
  await list.hover();
  for (let i = 0; i < 20 && (await timed.count()) === 0; i++) await page.mouse.wheel(0, 600);
  const pk = Number((await timed.getAttribute('data-testid'))!.slice('product-'.length));
  const card = page.getByTestId(`product-${pk}`);
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByTestId('countdown')).toBeVisible();
  const ending = store.products.get(pk);
  // Measured against the page's clock, not the test's. With an end at second 1000 and the page at
  // 940000 ms, 60000 ms are left and the clock jumps 61500.
  const left = ending!.available!.till_ts! * 1000 - (await page.evaluate(() => Date.now()));
  await page.clock.fastForward(left + 1500);
  // fastForward fires a due timer at most once, as if a laptop had been asleep; runFor then lets
  // the timers tick normally for two seconds, so that the card can redraw.
  await page.clock.runFor(2000);
  await expect(card.getByText('Leider schon vorbei')).toBeVisible();
  // force skips the wait for an enabled, unobstructed button, which an expired card need not
  // offer; the tap is sent all the same.
  await card.getByRole('button').first().click({ force: true });
  await expect(page.getByTestId('screen-ProductList')).toBeVisible();
  await page.screenshot({ path: '/work/shots/lists/offer-over.png' });
});

test('a store failure while paging keeps what is shown under a failure row; nothing is asked by itself, the next scroll asks once', async ({ page, request }) => {
  const store = watchStore(page);
  // JSON leaves out undefined values, so parentCategory is absent from the address altogether.
  await openList(page, categoryList({ filters: { category: 7, customSort: true }, title: 'Wohnen & Einrichtung', parentCategory: undefined }));
  await expect.poll(() => store.queries.length).toBe(1);
  await page.waitForTimeout(500);
  const firstPage = await cardKeys(page);
  // The fault is for the list's next page, not for one of Home's.
  await expect.poll(store.homeQuiet, { timeout: 15_000 }).toBe(true);
  // A single failure for whichever store request comes next, which is why the list has to be
  // settled and Home quiet before it is planted.
  await control(request, 'POST', '/faults', { service: 'dynamo', status: 500, count: 1 });
  const list = page.getByTestId('product-list');
  await list.hover();
  for (let i = 0; i < 15 && store.queries.length < 2; i++) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(200);
  }
  await expect.poll(() => store.queries.length).toBeGreaterThanOrEqual(2);
  // A start key proves that this was the next page and not the first one read anew.
  expect(store.queries[1].body.ExclusiveStartKey).toBeDefined();
  const failure = shownList(page).getByTestId('product-list-failed');
  await expect(failure).toBeAttached();
  await expect(failure.getByText('Erneut versuchen')).toBeAttached();
  await expect(shownList(page).getByTestId('product-list-paging')).toHaveCount(0);
  expect(await cardKeys(page)).not.toHaveLength(0);
  // Left alone, the list asks nothing more.
  await page.waitForTimeout(3000);
  // Exactly two: the first page and the failed one, with no retry during the three seconds.
  expect(store.queries).toHaveLength(2);
  // The failed page is asked again from the same place once the shopper scrolls to the end.
  for (let i = 0; i < 15 && store.queries.length < 3; i++) {
    // The list may already be at its end, where scrolling down moves nothing, so it goes up a
    // little first.
    await page.mouse.wheel(0, -400);
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(200);
  }
  await expect.poll(() => store.queries.length).toBeGreaterThanOrEqual(3);
  // The retry continues from the same key, so the failed page is neither skipped nor replaced by
  // the beginning.
  expect(store.queries[2].body.ExclusiveStartKey).toEqual(store.queries[1].body.ExclusiveStartKey);
  await expect.poll(() => store.products.size).toBeGreaterThan(firstPage.length);
  await expect(failure).toHaveCount(0);
});

test('a category page places banners between its products, after four and then every five, and mirrors by position', async ({ page }) => {
  await seedRegisteredUser(page);
  await page.goto('/');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await page.getByTestId('tab-Categories').click();
  await page.getByTestId('screen-Overview').getByTestId('category-tile-7').click();
  const screen = page.getByTestId('screen-Detail');
  await expect(screen.getByLabel(/^Produkt anzeigen: /).first()).toBeVisible({ timeout: 15_000 });
  await screen.getByTestId('product-list').hover();
  await page.mouse.wheel(0, 1500);
  // The list's rows in order, the header's sliders and top deals left out.
  const readRows = () =>
    screen.evaluate((root) => {
      const header = root.querySelector('[data-testid="category-header"]');
      // querySelectorAll returns elements in document order, so the result can be read as the
      // sequence of rows. The pattern leaves out test ids nested inside cards, such as prices.
      return Array.from(root.querySelectorAll<HTMLElement>('[data-testid]'))
        .filter((el) => !header?.contains(el) && /^(product-\d+|banner-\d+)$/.test(el.dataset.testid!))
        .map((el) => ({
          kind: el.dataset.testid!.startsWith('banner') ? 'B' : 'p',
          mirrored: el.dataset.testid!.startsWith('product') ? getComputedStyle(el.children[1]).flexDirection === 'row-reverse' : null,
        }));
    });
  // Rows are drawn a window at a time after the scroll.
  await expect.poll(async () => (await readRows()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(11);
  const rows = await readRows();
  const layout = rows.map((r) => r.kind).join('');
  // Four products and a banner, then five and a banner, make eleven rows, the number the poll
  // above waits for.
  expect(layout.slice(0, 11)).toBe('ppppBpppppB');
  // Position counts banners: the card right after a banner (position 5) is mirrored, the next one not.
  expect(rows.slice(0, 7).map((r) => r.mirrored)).toEqual([false, true, false, true, null, true, false]);
});

// The two operations are the two steps of reading a page: Query finds the keys, BatchGetItem
// fetches their records. A failure in either must end the same way.
for (const operation of ['BatchGetItem', 'Query']) {
  test(`a first page whose ${operation} fails ends in a failure row, asks nothing by itself, and shows the deals after "Erneut versuchen" once the store is well`, async ({ page, request }) => {
    const store = watchStore(page);
    // The count is large enough to outlast any retries; the fault stays until it is deleted below.
    await control(request, 'POST', '/faults', { service: 'dynamo', status: 500, count: 1_000_000, operation });
    await seedRegisteredUser(page);
    // Not opened through openList, which waits for a card or the empty state, and neither may
    // appear here.
    await page.goto(`/#open=ProductList&params=${encodeURIComponent(JSON.stringify(categoryList()))}`);
    await expect.poll(() => store.queries.length, { timeout: 20_000 }).toBeGreaterThan(0);
    const asked = store.queries[0].start;
    const failure = shownList(page).getByTestId('product-list-failed');
    await expect(failure.getByText('Erneut versuchen')).toBeVisible({ timeout: 30_000 });
    const shownAfter = Date.now() - asked;
    // The time is only reported, as an annotation and on the console; the sole limits are the
    // timeouts of the waits.
    test.info().annotations.push({ type: 'loader until the failure row', description: `${operation}: ${shownAfter} ms` });
    console.log(`[measure] ${operation} fails: the loader gave way to the failure row ${shownAfter} ms after the list's first request`);
    await expect(shownList(page).getByText('Es wurden keine Produkte zu diesen Filtern gefunden.')).toHaveCount(0);
    await expect(shownList(page).getByTestId('product-list-loading')).toHaveCount(0);
    // Left alone, it asks nothing more.
    const before = store.queries.length;
    await page.waitForTimeout(4000);
    expect(store.queries).toHaveLength(before);

    await control(request, 'DELETE', '/faults');
    await failure.getByLabel('Erneut versuchen').click();
    await expect(shownList(page).getByLabel(/^Produkt anzeigen: /).first()).toBeVisible({ timeout: 20_000 });
    await expect(failure).toHaveCount(0);
    expect(store.queries.length).toBeGreaterThan(before);
    // before is also the index of the first query after the tap. It has no start key, so the list
    // begins again from its first page.
    expect(store.queries[before].body.ExclusiveStartKey).toBeUndefined();
  });
}

test('search results that fail show the failure row, not "no products"; asked again they show', async ({ page, request }) => {
  await control(request, 'POST', '/faults', { service: 'search', status: 500, count: 1_000_000 });
  await seedRegisteredUser(page);
  const params = { filters: { searchKey: 'Kaffee' }, title: 'Ihr Suchergebnis', noFilters: true, withPartner: true };
  await page.goto(`/#open=ProductList&params=${encodeURIComponent(JSON.stringify(params))}`);
  const failure = shownList(page).getByTestId('product-list-failed');
  await expect(failure.getByText('Erneut versuchen')).toBeVisible({ timeout: 30_000 });
  // An empty result and a failed search must stay distinguishable, so the empty text may not
  // appear beside the failure row.
  await expect(shownList(page).getByText('Es wurden keine Produkte zu diesen Filtern gefunden.')).toHaveCount(0);
  await control(request, 'DELETE', '/faults');
  await failure.getByLabel('Erneut versuchen').click();
  await expect(shownList(page).getByLabel(/^Produkt anzeigen: /).first()).toBeVisible({ timeout: 20_000 });
});

test("Home's top deals, failing, show the failure row in place of the loader and their deals once asked again", async ({ page, request }) => {
  // Only reads by key fail; queries are still answered, so Home can learn which deals it wants but
  // not get their records.
  await control(request, 'POST', '/faults', { service: 'dynamo', status: 500, count: 1_000_000, operation: 'BatchGetItem' });
  await seedRegisteredUser(page);
  await page.goto('/');
  const home = page.getByTestId('screen-Home');
  const failed = home.getByTestId('top-deals-failed');
  await expect(failed.getByText('Erneut versuchen')).toBeVisible({ timeout: 30_000 });
  await control(request, 'DELETE', '/faults');
  await failed.getByLabel('Erneut versuchen').click();
  // The link to all top deals stands for the loaded section; the failure row must then be gone.
  await expect(home.getByTestId('top-deals').getByText('ALLE TOP DEALS ANZEIGEN')).toBeVisible({ timeout: 20_000 });
  await expect(failed).toHaveCount(0);
});
