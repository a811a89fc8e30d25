/*
 * Checks the pure rules behind the product list with small hand-made records, without rendering
 * anything. Layout cases run products and banners through listEntries and compare order, heights,
 * offsets and object identity. The other cases compare option records by their text form and work
 * out the next filter set from the current filters, the user's change and the screen's own
 * filters. Only the last layout case shares state between calls, through a cache passed in by the
 * test.
 */
import { entryKey, isBannerEntry, listEntries, optionsKey } from './entries';
import { applyUserFilters } from './userFilters';

const product = (pk: number) => ({ pk, title: `P${pk}`, partner: { pk: 1 } }) as never;
/**
 * Without a size the _size field is left out altogether, which leads listEntries to its fallback
 * proportion.
 */
const banner = (pk: number, size?: [number, number]) =>
  ({ pk, url: `b${pk}.png`, hero: { _links: {}, ...(size ? { _size: { thumbnail: size } } : {}) }, place: { pk: 1 } }) as never;

const layout = (products: number, banners: number) =>
  listEntries(
    Array.from({ length: products }, (_, i) => product(i + 1)),
    Array.from({ length: banners }, (_, i) => banner(100 + i, [400, 100])),
    400,
  ).map((entry) => (isBannerEntry(entry) ? 'B' : 'p'));

// Banner x goes in at index 4 + 6x, provided 4 + 5x is below the number of products. With 9
// products the second banner fails, since 9 < 9 is false; with 10 it lands at index 10 and one
// product still follows.
describe('banners between products', () => {
  it.each([
    [4, 0, 'pppp'],
    [4, 1, 'pppp'],
    [5, 1, 'ppppBp'],
    [5, 2, 'ppppBp'],
    [9, 3, 'ppppBppppp'],
    [10, 3, 'ppppBpppppBp'],
    [10, 0, 'pppppppppp'],
  ])('%i products and %i banners', (products, banners, expected) => {
    expect(layout(products, banners).join('')).toBe(expected);
  });

  it('gives every entry its height and offset, banners their own proportion', () => {
    const entries = listEntries([product(1), product(2), product(3), product(4), product(5)], [banner(7, [400, 200])], 400);
    // The card proportion is width over height, so a card 400 wide is about 208 high.
    const card = 400 / 1.9234693878;
    expect(entries.map((e) => e.height)).toEqual([card, card, card, card, 200, card]);
    // Offsets are built by repeated addition, which may round differently from 4 * card, hence the
    // tolerance.
    expect(entries[5].offset).toBeCloseTo(4 * card + 200);
    expect(entries.map(entryKey)).toEqual(['1', '2', '3', '4', 'banner-7', '5']);
  });

  it('draws a banner without a picture size in the fallback proportion, and ignores banners that are no list', () => {
    const five = [1, 2, 3, 4, 5].map(product);
    // 400 wide times the fallback 0.4 gives 160.
    expect(listEntries(five, [banner(7)], 400)[4].height).toBe(160);
    expect(listEntries(five, { everyPage: [] } as never, 400)).toHaveLength(5);
  });
});

describe('filter options that offer the same choices', () => {
  // Key order does not count, but content does: an empty group differs from a missing one, and
  // null differs from an empty record.
  it.each([
    [{ price: ['0-50'], discount: [10] }, { discount: [10], price: ['0-50'] }, true],
    [{ price: ['0-50'] }, { price: ['0-50', '50-100'] }, false],
    [{ price: ['0-50'] }, { price: ['0-50'], discount: [] }, false],
    [{ a: null }, { a: null }, true],
    [{ a: null }, { a: {} }, false],
    [false, false, true],
    [false, {}, false],
  ])('%p vs %p', (a, b, same) => {
    expect(optionsKey(a) === optionsKey(b)).toBe(same);
  });
});

describe('the user changes filters or sorting', () => {
  const promo = { sortkey: 'promo', direction: true } as const;
  const category = { category: 7, customSort: true };

  // Each row holds the current filters, the screen's own filters, the user's change and the
  // expected result. A null result means there is nothing to apply.
  it.each([
    ['the initial sorting report changes nothing', { sorting: promo }, category, { sorting: promo }, null],
    [
      'a sorting keeps the chosen filters and ends the custom order',
      { sorting: promo, ...category, price: ['0-50'] },
      category,
      { sorting: { sortkey: 'price', direction: false } },
      { sorting: { sortkey: 'price', direction: false }, category: 7, customSort: false, price: ['0-50'] },
    ],
    [
      'filters keep the sorting',
      { sorting: { sortkey: 'discount', direction: false }, ...category, customSort: false },
      category,
      { price: ['0-50'], discount: [30] },
      { sorting: { sortkey: 'discount', direction: false }, category: 7, customSort: false, price: ['0-50'], discount: [30] },
    ],
    [
      'an emptied group counts as a change',
      { sorting: promo, price: ['0-50'] },
      {},
      { price: [] },
      { sorting: promo, price: [] },
    ],
    [
      'categories become exclusive categories',
      { sorting: promo, ...category, discount: [10] },
      category,
      { categories: ['Technik > Audio#12'] },
      { sorting: promo, ...category, exclusiveCategories: ['Technik > Audio#12'] },
    ],
    [
      'a reset drops the choices, keeps the sorting and brings the custom order back',
      { sorting: { sortkey: 'price', direction: true }, category: 7, customSort: false, price: ['0-50'], exclusiveCategories: ['x#1'] },
      category,
      {},
      { sorting: { sortkey: 'price', direction: true }, category: 7, customSort: true },
    ],
  ])('%s', (_, current, screen, change, expected) => {
    // The change is passed before the screen's filters, unlike the order in the rows.
    expect(applyUserFilters(current as never, change as never, screen)).toEqual(expected);
  });
});

describe('entries across pages', () => {
  it('keeps the entries of rows already there when a page is added', () => {
    const cache = new WeakMap();
    const first = [1, 2, 3, 4, 5].map(product);
    const banners = [banner(7, [400, 100])];
    const before = listEntries(first, banners, 400, cache);
    const after = listEntries([...first, product(6), product(7)], banners, 400, cache);
    expect(after.slice(0, before.length)).toEqual(before);
    // Identity matters here, not just equality: fresh copies would pass the check above, yet rows
    // already drawn would be drawn again.
    before.forEach((entry, i) => expect(after[i]).toBe(entry));
    // A row whose place changes gets a new entry.
    const shifted = listEntries([product(0), ...first], [], 400, cache);
    // Product 1 was cached at offset 0 and now starts one card lower, so its cached entry no
    // longer fits.
    expect(shifted[1]).not.toBe(before[0]);
    expect(shifted[1].offset).toBeCloseTo(400 / 1.9234693878);
  });
});
