/*
 * Writes malformed records into the sandbox's DynamoDB tables and checks that the app leaves them
 * out or draws them without the broken part. Setup reads sound records from the store, copies them
 * under new keys with a few fields changed, and notes the key of what it wrote in a shared list;
 * teardown deletes by that list. The single test then goes from a deal list to a product page, the
 * shop page and Home, holding the visible text against a pattern of what broken values would look
 * like. Page errors are gathered along the way and checked last.
 */
import { expect, type Locator, test } from '@playwright/test';
import { DeleteItemCommand, DynamoDBClient, GetItemCommand, PutItemCommand } from '@aws-sdk/client-dynamodb';
import { marshall, unmarshall } from '@aws-sdk/util-dynamodb';

import { CatalogueFacts, generateCatalogue } from '../sandbox/catalogue';
import { DYNAMO_ADMIN_ACCESS_KEY } from '../sandbox/dynamo/engine';
import { resetSandbox, seedRegisteredUser } from './sandbox';

// Broken and hostile records stored beside the demo catalogue for this file's test, and
// taken out again after it, so the other browser tests see the catalogue as generated.
const OCCASION = '131';
/**
 * An anchor of 0 is enough because just keys, flags, titles and addresses are taken from this
 * catalogue. The records that get copied are read from the running store.
 */
const facts = new CatalogueFacts(generateCatalogue({ anchor: 0, imagesOrigin: 'http://127.0.0.1:4710' }));
const source = facts.partnerWithStores('de', 3);
const sourceProduct = facts.productsOfPartner('de', source.pk).find((p) => p._flags.offline && p._flags.online)!;
const sourceStores = facts.storesOf('de', source.pk).slice(0, 3);
const homeBanner = facts.banners('de').find((b) => b.place.location === 'today' && !b._flags.deleted)!;
const someCategory = facts.topCategories('de')[0];

/**
 * Writing a record replaces one with the same key, so these numbers must stay clear of the
 * catalogue's own. Otherwise teardown would delete a catalogue record.
 */
const PARTNER = 990_300;
const ABSURD = 990_321;
const NUMBER_TITLE = 990_322;
const SOUND = 990_323;
const BANNER = 990_331;
/**
 * One entry for each of the three copied shops, by index: stray spaces round the comma, no
 * coordinates at all, and three numbers instead of two.
 */
const BROKEN_LATLNG = ['52.5200 ,  13.4050', undefined, '52.52, 13.40, 34'];
const CATEGORY_TITLES = ['Kaputte Kategorie', 'Verwaiste Kategorie'];

const admin = new DynamoDBClient({
  region: 'eu-central-1',
  endpoint: 'http://127.0.0.1:4704',
  credentials: { accessKeyId: DYNAMO_ADMIN_ACCESS_KEY, secretAccessKey: 'x' },
});
const table = (kind: string) => `qvl-cont-deli-live-${kind}`;
type Item = Record<string, unknown>;
/**
 * Teardown knows what to delete from this list alone.
 */
const stored: Array<{ kind: string; key: Item }> = [];

/**
 * Reads one record by its key. A missing one throws, so setup stops there instead of spreading
 * nothing into a copy.
 */
async function live(kind: string, pk: number): Promise<Item> {
  const { Item: item } = await admin.send(
    new GetItemCommand({ TableName: table(kind), Key: marshall({ hash_occasion: OCCASION, id: `${pk}-${OCCASION}` }) }),
  );
  if (!item) throw new Error(`no ${kind} ${pk} in the store`);
  return unmarshall(item);
}

// Numbers beyond what the SDK's conversion takes are written as the store's number text.
const HUGE = { marker: 424_242.42, text: '1E+38' };

/**
 * Fields set to undefined are dropped here, which is how the variants below lose a price or a pk.
 * The JSON round trip suits items made of strings, numbers, booleans, lists and maps; binary
 * values would not survive it. The key is noted after the write has succeeded.
 */
async function put(kind: string, item: Item, key: Item) {
  const text = JSON.stringify(marshall(item, { removeUndefinedValues: true })).replaceAll(`{"N":"${HUGE.marker}"}`, `{"N":"${HUGE.text}"}`);
  await admin.send(new PutItemCommand({ TableName: table(kind), Item: JSON.parse(text) }));
  stored.push({ kind, key });
}

/**
 * The key of tables that are divided by occasion: 990300 gives the id "990300-131".
 */
const byOccasion = (pk: number | string) => ({ hash_occasion: OCCASION, id: `${pk}-${OCCASION}` });

test.beforeAll(async () => {
  const partner = await live('partner', source.pk);
  const shops = await Promise.all(sourceStores.map((s) => live('shop', s.pk)));
  // The new fields come after the spread ones and so win over them. Title and address stay as in
  // the source, and expectStores relies on that.
  const brokenShops = shops.map((shop, i) => ({
    ...shop,
    ...byOccasion(990_311 + i),
    pk: 990_311 + i,
    partner: { pk: PARTNER },
    latlng: BROKEN_LATLNG[i],
  }));
  for (const shop of brokenShops) await put('shop', shop, byOccasion(shop.pk as number));
  // The partner's record repeats its stores, so the broken coordinates are put there as well as in
  // the shop table.
  await put(
    'partner',
    {
      ...partner,
      ...byOccasion(PARTNER),
      pk: PARTNER,
      title: 'Prüfhaus',
      _flags: { ...(partner._flags as Item), home: false, external: false },
      shops: brokenShops.map((shop: Item) => ({ pk: shop.pk, title: shop.title, address: shop.address, latlng: shop.latlng })),
    },
    byOccasion(PARTNER),
  );

  const product = await live('product', sourceProduct.pk);
  const price = product.price as Item;
  // The first has a huge price, a negative discounted price and a negative discount; the second
  // has a number for a title and no price. The third changes nothing but the title and serves as
  // the sound deal to compare with.
  const variants: Array<[number, Item]> = [
    [ABSURD, { title: 'Unmögliches Angebot', price: { ...price, value: HUGE.marker, value_discounted: -5, discount: { ...(price.discount as Item), value: -1000 } } }],
    [NUMBER_TITLE, { title: 12345, price: undefined }],
    [SOUND, { title: 'Gewöhnliches Angebot' }],
  ];
  for (const [pk, change] of variants) {
    // The change is spread last so that it overrides the copied fields.
    const record: Item = { ...product, ...byOccasion(pk), pk, partner: { pk: PARTNER }, range_price: 0, ...change };
    await put('product', record, byOccasion(pk));
    // The deal is stored a second time in short form, in a table keyed by partner ("990300-131")
    // instead of occasion.
    const side = { id: record.id, title: record.title, _filter: record._filter, range_discount: 0, range_price: 0, available: record.available, _flags: record._flags };
    const sideKey = { hash_partner: `${PARTNER}-${OCCASION}`, id: record.id };
    await put('product-partner', { ...side, ...sideKey }, sideKey);
  }

  const banner = await live('banner', homeBanner.pk);
  const hero = banner.hero as { _links: Item };
  await put('banner', { ...banner, ...byOccasion(BANNER), pk: BANNER, hero: { ...hero, _links: { ...hero._links, thumbnail: '' } } }, byOccasion(BANNER));

  const category = await live('category', someCategory.pk);
  // The first category has no pk although its id carries the number. The second has a bare number
  // as its parent.
  await put('category', { ...category, ...byOccasion(990_341), pk: undefined, title: CATEGORY_TITLES[0] }, byOccasion(990_341));
  await put('category', { ...category, ...byOccasion(990_342), pk: 990_342, title: CATEGORY_TITLES[1], parent: someCategory.pk }, byOccasion(990_342));
});

test.afterAll(async () => {
  for (const { kind, key } of stored) await admin.send(new DeleteItemCommand({ TableName: table(kind), Key: marshall(key) }));
  admin.destroy();
});

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// What broken values would be drawn as.
const GARBAGE = /undefined|NaN|Infinity|\[object|null|e\+\d|€\s*-|--\d|-1000|\b12345\b/;

/** Every store of the partner, with its postal code and town and its route button. */
async function expectStores(screen: Locator) {
  // The stored copies kept the titles and addresses of these stores, so the generated ones serve
  // as the expectation.
  for (const store of sourceStores) {
    // The two pages word the button's label differently; both name the store.
    await expect(screen.getByLabel(new RegExp(`^Route .*${store.title}`))).toBeVisible();
    // The part before the first ", " is cut off, so "Weg 1, 10115 Berlin" is looked up as "10115
    // Berlin". Two stores may share that text, hence the first match.
    await expect(screen.getByText(store.address.split(', ').slice(1).join(', ')).first()).toBeAttached();
  }
}

test('broken records are left out or shown without their broken part on a list, a product page, a shop page and Home', async ({ page }) => {
  const crashes: string[] = [];
  // Listening begins before the first page load, so errors during the app's start are caught too.
  page.on('pageerror', (error) => crashes.push(error.message));
  await seedRegisteredUser(page);

  // The partner's deals: the card with absurd prices stays without them; the one titled by a number is left out.
  const params = { filters: { partner: PARTNER, sorting: { sortkey: 'price', direction: true } }, title: 'Prüfhaus Deals' };
  // The address names the screen and carries its parameters as encoded JSON, so the list opens
  // without going through Home.
  await page.goto(`/#open=ProductList&params=${encodeURIComponent(JSON.stringify(params))}`);
  const list = page.getByTestId('screen-ProductList');
  const absurd = list.getByTestId(`product-${ABSURD}`);
  await expect(absurd).toBeVisible({ timeout: 30_000 });
  await expect(absurd).toContainText('Unmögliches Angebot');
  await expect(absurd.locator('[data-testid="price"], [data-testid="old-price"], [data-testid="discount"]')).toHaveCount(0);
  // The sound deal must show a price; otherwise the missing prices above could just mean that the
  // list draws none.
  await expect(list.getByTestId(`product-${SOUND}`).getByTestId('price')).toHaveText(/^€ \d+,\d\d$/);
  await expect(list.getByTestId(`product-${NUMBER_TITLE}`)).toHaveCount(0);
  expect(await list.innerText()).not.toMatch(GARBAGE);

  // Its product page: no broken price or discount; every store listed with its address and route.
  await absurd.getByLabel('Produkt anzeigen: Unmögliches Angebot').click();
  const product = page.getByTestId('product-screen');
  await expect(product.getByText('UNMÖGLICHES ANGEBOT')).toBeVisible({ timeout: 20_000 });
  // Three route buttons mean that no store was dropped for its coordinates.
  await expect(product.getByText('Route berrechnen')).toHaveCount(3, { timeout: 20_000 });
  await expectStores(product);
  expect(await product.innerText()).not.toMatch(GARBAGE);

  // The shop page lists the same stores.
  await product.getByLabel('Zum Shop Prüfhaus').click();
  const shop = page.getByTestId('shop-page');
  await expect(shop.getByText('Route berrechnen')).toHaveCount(3, { timeout: 20_000 });
  await expectStores(shop);
  expect(await shop.innerText()).not.toMatch(GARBAGE);
  await page.screenshot({ path: '/work/shots/lists/records-shop.png' });

  // Home: no empty slide, no category tile without a key or parent.
  // A new address (not only a new hash) so the app starts afresh on Home.
  await page.goto('/?again');
  const home = page.getByTestId('screen-Home');
  await expect(home.getByTestId('category-tiles')).toBeVisible({ timeout: 20_000 });
  await expect(home.getByTestId('fancy-banner-slider')).toBeAttached();
  // The tiles and the slider are awaited first, because a banner is also absent from a page that
  // is still loading.
  await expect(home.getByTestId(`banner-${BANNER}`)).toHaveCount(0);
  const homeText = await home.innerText();
  // Both sides are put in capitals, so a title that is drawn in capitals is found as well.
  for (const title of CATEGORY_TITLES) expect(homeText.toUpperCase()).not.toContain(title.toUpperCase());
  expect(homeText).not.toMatch(GARBAGE);

  expect(crashes).toEqual([]);
});
