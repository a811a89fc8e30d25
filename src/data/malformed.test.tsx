/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { DynamoDBClient, PutItemCommand } from '@aws-sdk/client-dynamodb';
import { marshall } from '@aws-sdk/util-dynamodb';
import { renderHook, waitFor } from '../testing/render';

import { DYNAMO_ADMIN_ACCESS_KEY } from '../../sandbox/dynamo/engine';
import { useBanners } from './banners';
import { useCategories } from './categories';
import { useAllDynamoProducts } from './products';
import { useCities } from './cities';
import { usePartners } from './partners';
import { usePromo } from './promos';
import { useShops } from './shops';
import { captureChannel, sandboxForTests } from './testing/sandbox';

// Items stored without a part their record is made of: each is left out and logged, the rest are shown.
const sandbox = sandboxForTests(['dynamo', 'images']);
const facts = () => sandbox().catalogue;
const de = () => facts().occasions.de;
const now = () => Math.floor(Date.now() / 1000);

/**
 * Writes an item straight into the sandbox's table; the caller adds the hash attribute. Nothing
 * here deletes the item again, so each case takes a key of its own.
 */
async function store(kind: string, item: Record<string, unknown>) {
  const admin = new DynamoDBClient({
    region: 'eu-central-1',
    endpoint: sandbox().urls.dynamo,
    credentials: { accessKeyId: DYNAMO_ADMIN_ACCESS_KEY, secretAccessKey: 'x' },
  });
  // marshall throws on an undefined value unless told to remove it. Once removed, the attribute is
  // absent from the stored item, which is how a change to undefined makes a missing part.
  await admin.send(new PutItemCommand({ TableName: `qvl-cont-deli-live-${kind}`, Item: marshall(item, { removeUndefinedValues: true }) }));
  admin.destroy();
}

/**
 * A new pk and id let the copy stand beside its source instead of replacing it: 9901 gives the id
 * 009901-broken. The change is spread last, so it can override these too.
 */
const copyWith = <T extends { pk: number }>(item: T, pk: number, change: Record<string, unknown>) =>
  ({ ...item, pk, id: `${String(pk).padStart(6, '0')}-broken`, ...change }) as Record<string, unknown>;

/**
 * Sources are picked from what is visible now, so that a copy is left out for its broken part and
 * not for its flags or its window.
 */
const visible = <T extends { _flags: { deleted: boolean }; available?: { from_ts: number; till_ts: number } }>(items: T[]) =>
  items.filter((item) => facts().isVisible(item as never, now()));

// Each row gives the case's name, the table, the log channel, the maker of the broken item and the
// reader of the shown keys. The last two are functions because the rows are built before any test
// has run, when the sandbox is not yet to be asked.
it.each([
  [
    'a banner without its picture',
    'banner',
    'useBanners',
    () => copyWith(visible(facts().banners('de')).find((b) => b.place.location === 'today')!, 9901, { hero: undefined }),
    async () => {
      const { result } = renderHook(() => useBanners(de()));
      await waitFor(() => expect(result.current.loading).toBe(false));
      const groups = result.current.banners as { home: { pk: number }[] };
      return groups.home.map((b) => b.pk);
    },
  ],
  [
    'a banner whose picture link is empty',
    'banner',
    'useBanners',
    () => {
      const banner = visible(facts().banners('de')).find((b) => b.place.location === 'today')!;
      return copyWith(banner, 9906, { hero: { ...banner.hero, _links: { ...banner.hero._links, thumbnail: '' } } });
    },
    async () => {
      const { result } = renderHook(() => useBanners(de()));
      await waitFor(() => expect(result.current.loading).toBe(false));
      const groups = result.current.banners as { home: { pk: number }[] };
      return groups.home.map((b) => b.pk);
    },
  ],
  [
    'a partner without its filter record',
    'partner',
    'usePartners',
    () => copyWith(facts().listedPartners('de', now())[0], 9903, { _filter: undefined }),
    async () => {
      const { result } = renderHook(() => usePartners(de()));
      await waitFor(() => expect(result.current.loading).toBe(false));
      return (result.current.partners as { pk: number }[]).map((p) => p.pk);
    },
  ],
  [
    'a promotion whose window is not a record',
    'promo',
    'usePromos',
    () => copyWith(visible(facts().promos('de')).find((p) => p._flags.home)!, 9904, { available: 'immer' }),
    async () => {
      // The one promotion query without a window: the broken item reaches the reshaping.
      const partner = visible(facts().promos('de')).find((p) => p._flags.home)!.partner.pk;
      const { result } = renderHook(() => usePromo(de(), partner));
      await waitFor(() => expect(result.current.loading).toBe(false));
      // A single promotion is wrapped as a list for the shared checks. The partner's intact
      // promotion must be the one shown: an empty list fails there.
      return result.current.promo ? [result.current.promo.pk] : [];
    },
  ],
  [
    'a city without its filter record',
    'city',
    'useCities',
    () => copyWith(facts().cities('de')[0], 9905, { _filter: undefined }),
    async () => {
      const { result } = renderHook(() => useCities(de()));
      await waitFor(() => expect(result.current.loading).toBe(false));
      return (result.current.cities as { pk: number }[]).map((c) => c.pk);
    },
  ],
])('%s is left out, the others shown', async (_, kind, channelName, broken, read) => {
  const item = broken();
  // marshall keeps numbers and texts apart, so the occasion is turned into text, as in the string
  // key readFullRecords asks with.
  await store(kind, { ...item, hash_occasion: String(de()) });
  const channel = captureChannel(channelName);
  try {
    const pks = await read();
    expect(pks).not.toContain(item.pk);
    // An empty list would pass the check above, so at least one intact item must be shown.
    expect(pks.length).toBeGreaterThan(0);
    expect(channel.text().some((line) => line.includes('left out'))).toBe(true);
  } finally {
    channel.restore();
  }
});

describe('a store whose location is not exactly "number, number"', () => {
  // Unlike the missing parts above, a bad location does not cost the store its place in the list:
  // parseLatLng answers null for two blanks, a third part or no text, and the rest of the record
  // stands.
  it.each([['extra spaces', '52.5200,  13.4050'], ['missing', undefined], ['three parts', '52.52, 13.40, 34']])(
    'is listed with its address, its location unknown (%s)',
    async (_, latlng) => {
      const source = visible(facts().shops('de'))[0];
      const item = copyWith(source, 9902, { latlng });
      await store('shop', { ...item, hash_occasion: String(de()) });
      const { result } = renderHook(() => useShops(de(), { partner: source.partner.pk }));
      await waitFor(() => expect(result.current.loading).toBe(false));
      const shops = result.current.shops as Array<{ pk: number; address: string; fixed_location: unknown }>;
      expect(shops.find((s) => s.pk === 9902)).toMatchObject({ address: source.address, fixed_location: null });
      // The source belongs to the same partner and so is in the same list; its location shows that
      // the null comes from the altered text.
      expect(shops.find((s) => s.pk === source.pk)?.fixed_location).toEqual(expect.objectContaining({ lat: expect.any(Number) }));
    },
  );
});

describe('categories that cannot be placed in the tree', () => {
  it('are left out: without a key, or with a parent that is not a record', async () => {
    const [top, other] = facts().topCategories('de');
    // The first has no key of its own; the others name their parent by a number, by a text and by
    // a record without a key.
    const broken = [
      { ...top, id: '009907-broken', pk: undefined, title: 'Ohne Schlüssel' },
      { ...top, id: '009908-broken', pk: 9908, title: 'Eltern als Zahl', parent: other.pk },
      { ...top, id: '009909-broken', pk: 9909, title: 'Eltern als Text', parent: 'Technik' },
      { ...top, id: '009910-broken', pk: 9910, title: 'Eltern ohne Schlüssel', parent: { title: 'Technik' } },
    ];
    for (const item of broken) await store('category', { ...item, hash_occasion: String(de()) });
    const channel = captureChannel('useCategories');
    try {
      const { result } = renderHook(() => useCategories(de()));
      await waitFor(() => expect(result.current.loading).toBe(false));
      const tree = result.current.categories as Record<string, { pk: number; title: string; children: { title: string }[] }>;
      const titles = Object.values(tree).flatMap((c) => [c.title, ...c.children.map((child) => child.title)]);
      // Object.keys yields integer keys in ascending order, so the expected ones are sorted as
      // numbers.
      expect(Object.keys(tree).map(Number)).toEqual(facts().topCategories('de').map((c) => c.pk).sort((a, b) => a - b));
      for (const item of broken) expect(titles).not.toContain(item.title);
      expect(titles).toContain(top.title);
      // Exactly one line for each item: one dropped silently or reported twice fails.
      expect(channel.text().filter((line) => line.includes('left out'))).toHaveLength(broken.length);
    } finally {
      channel.restore();
    }
  });
});

describe('products a card cannot be made of', () => {
  it('are left out: titled by a number, without a title, without a price; the others shown', async () => {
    const partner = 990_200;
    const source = facts().products('de', { visibleAt: now() })[0];
    // The first record is unchanged and serves as the control. alterProduct turns the others down:
    // 12345 is not text, two blanks trim to nothing, and a missing price fails the check for its
    // parts.
    const records = [
      { pk: 990_210, change: {} },
      { pk: 990_211, change: { title: 12345, price: undefined } },
      { pk: 990_212, change: { title: 12345 } },
      { pk: 990_213, change: { title: '  ' } },
      { pk: 990_214, change: { price: undefined } },
    ].map(({ pk, change }) => ({ ...source, pk, id: `${pk}-${de()}`, partner: { pk: partner }, ...change }));
    for (const record of records) {
      await store('product', { ...record, hash_occasion: String(de()) });
      // A partner's list draws on two tables: this short item puts the product on the partner's
      // page, and the full record is then read by its id. Without it a broken product would be
      // absent for the wrong reason.
      const side = { id: record.id, title: record.title, _filter: record._filter, range_discount: 1, range_price: 1, available: record.available, _flags: record._flags };
      await store('product-partner', { ...side, hash_partner: `${partner}-${de()}` });
    }
    const { result } = renderHook(() => useAllDynamoProducts(de(), { partner }));
    await waitFor(() => expect(result.current.loading).toBe(false), { timeout: 10_000 });
    expect(result.current.products.map((p) => p.pk)).toEqual([990_210]);
  });
});
