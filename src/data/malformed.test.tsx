/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { DynamoDBClient, PutItemCommand } from '@aws-sdk/client-dynamodb';
import { marshall } from '@aws-sdk/util-dynamodb';
import { renderHook, waitFor } from '../testing/render';

import { DYNAMO_ADMIN_ACCESS_KEY } from '../../sandbox/dynamo/engine';
import { useBanners } from './banners';
import { useCities } from './cities';
import { usePartners } from './partners';
import { usePromo } from './promos';
import { useShops } from './shops';
import { captureChannel, sandboxForTests } from './testing/sandbox';

// Items stored without a part their record is made of: each is left out and logged, the rest are shown.
const sandbox = sandboxForTests(['dynamo', 'images']);
const facts = () => sandbox().catalogue;
const de = () => facts().occasions.de;
/**
 * In seconds, not milliseconds, to match the from_ts and till_ts bounds of a record's window.
 */
const now = () => Math.floor(Date.now() / 1000);

async function store(kind: string, item: Record<string, unknown>) {
  const admin = new DynamoDBClient({
    region: 'eu-central-1',
    endpoint: sandbox().urls.dynamo,
    credentials: { accessKeyId: DYNAMO_ADMIN_ACCESS_KEY, secretAccessKey: 'x' },
  });
  // A change such as hero: undefined reaches the store as a missing attribute; without
  // removeUndefinedValues, marshall would throw on it.
  await admin.send(new PutItemCommand({ TableName: `qvl-cont-deli-live-${kind}`, Item: marshall(item, { removeUndefinedValues: true }) }));
  admin.destroy();
}

/**
 * Starts from a good record so that the changed part is what sets the copy apart. The new pk and
 * id, for example 9901 and "009901-broken", keep it distinct from its original, and change is
 * spread last so that it wins over the copied values.
 */
const copyWith = <T extends { pk: number }>(item: T, pk: number, change: Record<string, unknown>) =>
  ({ ...item, pk, id: `${String(pk).padStart(6, '0')}-broken`, ...change }) as Record<string, unknown>;

/**
 * Picks originals that are visible at this moment, so that a copy is not missing merely because
 * its original was deleted or outside its window.
 */
const visible = <T extends { _flags: { deleted: boolean }; available?: { from_ts: number; till_ts: number } }>(items: T[]) =>
  items.filter((item) => facts().isVisible(item as never, now()));

// Each row gives a label, the table's suffix, the log channel, a builder for the broken item and a
// reader that returns the pks a hook shows. The last two are functions because the catalogue they
// use is asked for only while the test runs.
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
    'a store whose location is not two numbers',
    'shop',
    'useShops',
    () => copyWith(visible(facts().shops('de'))[0], 9902, { latlng: '52.5200;13.4050' }),
    async () => {
      // The broken copy keeps its original's partner, so asking for that same partner brings it
      // into the range of this query.
      const partner = visible(facts().shops('de'))[0].partner.pk;
      const { result } = renderHook(() => useShops(de(), { partner }));
      await waitFor(() => expect(result.current.loading).toBe(false));
      return (result.current.shops as { pk: number }[]).map((s) => s.pk);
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
      // This hook gives one promotion rather than a list; wrapping it lets the shared checks below
      // apply, and an empty list stands for none found.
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
  // Written under the German occasion as text, the one the hooks are asked for.
  await store(kind, { ...item, hash_occasion: String(de()) });
  // Must be in place before the hook runs, or the line about the item left out would be missed.
  const channel = captureChannel(channelName);
  try {
    const pks = await read();
    expect(pks).not.toContain(item.pk);
    // Without this, a hook that showed nothing at all would pass the check above.
    expect(pks.length).toBeGreaterThan(0);
    expect(channel.text().some((line) => line.includes('left out'))).toBe(true);
  } finally {
    // Runs after a failed expectation too, so that the capture does not carry over into the next
    // row.
    channel.restore();
  }
});
