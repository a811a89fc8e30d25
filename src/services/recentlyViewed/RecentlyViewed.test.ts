/*
 * Covers the history of opened product pages on two levels. The first group feeds stored texts
 * straight to `parseViews` and looks at which entries survive and in what order. The second drives
 * whole instances over the real key-value store, so writing, reading back and clearing are checked
 * together.
 */
import { keyValueStore } from '../../platform/storage';
import type { WatchedProduct } from '../watchlist/records';
import { MAX_VIEWED, parseViews } from './records';
import { RecentlyViewedInstance } from './RecentlyViewed';

const KEY = '@QVL/recentlyViewed';
const silent = () => undefined;
const deal = (pk: number) => ({ pk, id: `${pk}-131`, title: `Deal ${pk}`, description: '<p>lang</p>' }) as unknown as WatchedProduct;
/**
 * The product repeats `pk` because an entry whose product has another `pk` is dropped on reading.
 */
const view = (pk: number, viewedAt: number, occasion = 131) => ({ occasion, pk, viewedAt, product: deal(pk) });

beforeEach(async () => {
  // The tests share one store, so a history left by one would show up in the next.
  await keyValueStore.removeItem(KEY);
});

describe('the stored history', () => {
  // Expected keys are in newest-first order, not stored order: deal 1 seen at 1 and 9 keeps the 9
  // and so comes before deal 2, seen at 5.
  it.each([
    ['nothing stored', null, []],
    ['a text that is not JSON', '[{"pk": 1', []],
    ['JSON that is not a list', '{"pk": 1}', []],
    ['entries that are no views', JSON.stringify([null, 3, { pk: 1 }, { ...view(2, 5), product: { pk: 9, id: 'x', title: 't' } }]), []],
    ['a broken entry beside good ones', JSON.stringify([view(1, 1), { occasion: 131, pk: 'x' }, view(2, 2)]), [2, 1]],
    ['the same deal twice', JSON.stringify([view(1, 1), view(1, 9), view(2, 5)]), [1, 2]],
  ])('%s', (_, text, pks) => {
    expect(parseViews(text, silent).map((e) => e.pk)).toEqual(pks);
  });

  it('keeps the newest ten per occasion', () => {
    // Deals 0 to 13 are viewed at times 0 to 13, so 0 to 3 fall out. The view in occasion 132 has
    // time 0 and still stays, as the limit counts each occasion separately.
    const many = [...Array.from({ length: 14 }, (_, i) => view(i, i)), view(50, 0, 132)];
    const kept = parseViews(JSON.stringify(many), silent);
    expect(kept.filter((e) => e.occasion === 131).map((e) => e.pk)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4]);
    expect(kept.filter((e) => e.occasion === 132)).toHaveLength(1);
    expect(MAX_VIEWED).toBe(10);
  });
});

describe('RecentlyViewed', () => {
  let clock = 0;
  // Each reading is one higher than the last, across instances too, so no two views tie and the
  // order is certain.
  const history = () => new RecentlyViewedInstance({ store: keyValueStore, now: () => ++clock });

  it('puts an opened page first, once, without the description, and survives a new start', async () => {
    const first = history();
    await first.remember(131, deal(1));
    await first.remember(131, deal(2));
    await first.remember(131, deal(1));
    await first.remember(132, deal(3));
    // A second instance has nothing in memory from the first, so what it lists after loading came
    // from the store.
    const again = history();
    await again.list.load();
    expect(again.entriesOf(131).map((e) => e.pk)).toEqual([1, 2]);
    expect(again.entriesOf(131)[0].product).not.toHaveProperty('description');
  });

  it('clears one occasion and starts from a broken store empty', async () => {
    await keyValueStore.setItem(KEY, 'kaputt');
    const list = history();
    await list.remember(131, deal(1));
    await list.remember(132, deal(2));
    await list.clear(131);
    expect(list.entriesOf(131)).toEqual([]);
    const stored = JSON.parse((await keyValueStore.getItem(KEY)) ?? '[]') as { pk: number }[];
    expect(stored.map((e) => e.pk)).toEqual([2]);
  });
});
