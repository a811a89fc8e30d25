/*
 * Checks the category filter of the promotions page on a few handmade promotions: which ones a
 * selection keeps, which categories are offered, and how ticking a box changes the selection.
 */
import type { Category } from '../../data';
import { filterPromos, qualifyingCategories, toggle } from './promoFilter';

const promo = (pk: number, category?: number[]) => ({ pk, _filter: category ? { category } : undefined });
/**
 * Promotion 4 has no _filter and promotion 5 an empty list, so both are kept only when nothing is
 * selected.
 */
const promos = [promo(1, [7]), promo(2, [3, 7]), promo(3, [12]), promo(4), promo(5, [])];
const cat = (pk: number, title: string, parent?: number): Category => ({ pk, title, img: '', ...(parent ? { parent } : {}) });

describe('the promotions page filter', () => {
  it.each([
    [[], [1, 2, 3, 4, 5]],
    [[7], [1, 2]],
    [[3, 7], [1, 2]],
    [[3], [2]],
    [[12, 3], [2, 3]],
    [[99], []],
  ])('categories %j keep promotions %j', (selected, kept) => {
    expect(filterPromos(promos, selected).map((p) => p.pk)).toEqual(kept);
  });

  it('offers the top-level categories some promotion is filed under, by key', () => {
    const tree = { 12: cat(12, 'Sport'), 3: cat(3, 'Mode'), 7: cat(7, 'Küche'), 9: cat(9, 'Garten') };
    expect(qualifyingCategories(tree, promos).map((c) => c.pk)).toEqual([3, 7, 12]);
    expect(qualifyingCategories(tree, [promo(4), promo(5, [])])).toEqual([]);
    expect(qualifyingCategories(false, promos)).toEqual([]);
  });

  it('checking adds a category once and unchecking removes it', () => {
    // The second tick of 7 removes the key before appending it again, which is why no duplicate
    // appears.
    expect(toggle(toggle([3], 7, true), 7, true)).toEqual([3, 7]);
    expect(toggle(toggle([3, 7], 3, false), 7, false)).toEqual([]);
  });
});
