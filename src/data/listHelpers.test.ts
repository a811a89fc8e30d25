/*
 * Runs the list helpers on plain values, with no store or screen involved, mostly as table rows of
 * an input and its exact result. Shuffling draws random numbers, so the cases that touch it assert
 * what holds for any draw or use groups of at most two elements, whose shuffle has one outcome.
 */
import { calculateDistance, customSortProducts, generateFilters, parseLatLng, shuffleArray } from './listHelpers';

describe('generateFilters', () => {
  // Discounts round down to tens, so 25 and 27 both give 20. Prices lose their decimals first:
  // 49.99 falls in 0-50, 50 in 50-100. The text 1e400 reads as Infinity and is skipped.
  it.each([
    ['no facets', {}, { discount: [], price: [], categories: [] }],
    [
      'discount steps of 10, step 0 dropped',
      { 'price.discount.value': { '5': 1, '25': 1, '27': 1, '40': 1 } },
      { discount: [20, 40], price: [], categories: [] },
    ],
    [
      'price ranges doubling, ascending by lower bound',
      { 'price.value_discounted': { '900': 1, '12.5': 1, '150': 1, '49.99': 1, '50': 1 } },
      { discount: [], price: ['0-50', '50-100', '100-200', '800-1600'], categories: [] },
    ],
    [
      'first-level names, then second-level names, each once',
      {
        'categories.lvl0': { Haushalt: 3, Technik: 2 },
        'categories.lvl1': { 'Haushalt > Küche': 1, Technik: 1 },
      },
      { discount: [], price: [], categories: ['Haushalt', 'Technik', 'Haushalt > Küche'] },
    ],
    [
      'second level without a first level gives no categories',
      { 'categories.lvl1': { 'Haushalt > Küche': 1 } },
      { discount: [], price: [], categories: [] },
    ],
    [
      'values that are not non-negative numbers are skipped',
      {
        'price.discount.value': { '-30': 1, abc: 1, '': 1, Infinity: 1, '35': 1 },
        'price.value_discounted': { '-1': 1, NaN: 1, ' ': 1, '1e400': 1, '60': 1 },
      },
      { discount: [30], price: ['50-100'], categories: [] },
    ],
  ])('%s', (_, facets, expected) => {
    expect(generateFilters(facets)).toEqual(expected);
  });
});

describe('shuffleArray', () => {
  // Follows the indices from 0 until they lead back to 0: [2, 0, 1] goes 0, 2, 1, 0 and gives 3.
  // The list must be a permutation of its indices; [1, 1] would loop for good.
  const cycleLength = (permuted: number[]) => {
    let length = 1;
    for (let i = permuted[0]; i !== 0; i = permuted[i]) length += 1;
    return length;
  };

  it.each([[2], [3], [7], [20]])('always makes one cycle through all %i elements', (n) => {
    for (let run = 0; run < 200; run++) {
      const list = Array.from({ length: n }, (_, i) => i);
      const same = shuffleArray(list);
      expect(same).toBe(list);
      expect(cycleLength(list)).toBe(n);
    }
  });

  it('swaps two, and turns three into one of the two rotations', () => {
    expect(shuffleArray(['a', 'b'])).toEqual(['b', 'a']);
    // Three elements leave one free draw: swapping the last with index 0 ends in bca, with index 1
    // in cab. A hundred runs make it practically certain that both turn up.
    const seen = new Set<string>();
    for (let run = 0; run < 100; run++) seen.add(shuffleArray(['a', 'b', 'c']).join(''));
    expect([...seen].sort()).toEqual(['bca', 'cab']);
  });

  it('leaves empty and single lists unchanged', () => {
    expect(shuffleArray([])).toEqual([]);
    expect(shuffleArray(['a'])).toEqual(['a']);
  });
});

describe('customSortProducts', () => {
  const p = (name: string, partner: number, plan: number) => ({ name, partner: { pk: partner }, _sort: { plan } });

  // In the first row P1 and P2 lead for partners 9 and 3. Sorted by key they stand as P2, P1, and
  // the shuffle swaps them. Plan 1 holds P3 and P5, which swap too; plan 2 holds P4 alone.
  it.each([
    [
      'leads by partner key, then plan groups (two-element groups always swap)',
      [p('P1', 9, 2), p('P2', 3, 1), p('P3', 9, 1), p('P4', 3, 2), p('P5', 9, 1)],
      ['P1', 'P2', 'P5', 'P3', 'P4'],
    ],
    ['a single product', [p('P1', 4, 1)], ['P1']],
    [
      'plans ordered as numbers, not texts',
      [p('A', 1, 0), p('B', 1, 10), p('C', 1, 9)],
      ['A', 'C', 'B'],
    ],
  ])('%s', (_, products, order) => {
    expect(customSortProducts(products).map((x) => x.name)).toEqual(order);
  });

  it('keeps exactly the products it was given', () => {
    const products = Array.from({ length: 40 }, (_, i) => p(`P${i}`, i % 7, i % 3));
    const sorted = customSortProducts(products);
    expect(sorted).not.toBe(products);
    // The groups are too large here for a fixed order, so both sides are sorted by name before
    // they are compared.
    expect([...sorted].sort((a, b) => a.name.localeCompare(b.name))).toEqual(
      [...products].sort((a, b) => a.name.localeCompare(b.name)),
    );
  });
});

describe('store locations and distance', () => {
  // Number alone would accept 0x30 and 1e2; the pattern in parseLatLng turns them down, as it does
  // any spacing but one blank after the comma. 91 fits the pattern but is out of range for a
  // latitude.
  it.each([
    ['48.2, 16.37', { lat: 48.2, lon: 16.37 }],
    ['-33.9, 151.2', { lat: -33.9, lon: 151.2 }],
    ['48.2,16.37', null],
    ['48.2, ', null],
    ['48.2, 16.37, 3', null],
    ['48.2,  16.37', null],
    [' 48.2, 16.37', null],
    ['48.2, 16.37 ', null],
    ['48, 16', { lat: 48, lon: 16 }],
    ['0x30, 16', null],
    ['1e2, 16', null],
    ['91, 16.37', null],
    ['Infinity, 16.37', null],
    ['Wien, Mitte', null],
    ['', null],
    [undefined, null],
    [4816, null],
  ])('reads %p as %p', (latlng, expected) => {
    expect(parseLatLng(latlng)).toEqual(expected);
  });

  const vienna = { lat: 48.2082, lon: 16.3738 };
  const linz = { lat: 48.3069, lon: 14.2858 };
  const berlin = { lat: 52.52, lon: 13.405 };

  it('grows with the distance', () => {
    expect(calculateDistance(vienna, vienna)).toBe(0);
    expect(calculateDistance(vienna, linz)).toBeLessThan(calculateDistance(vienna, berlin));
    expect(calculateDistance(vienna, berlin)).toBeCloseTo(calculateDistance(berlin, vienna), 9);
  });

  it('puts stores without a readable location after all located ones', () => {
    const stores = [
      { name: 'unknown', fixed_location: { lat: Number.NaN, lon: Number.NaN } },
      { name: 'berlin', fixed_location: berlin },
      { name: 'missing', fixed_location: undefined as unknown as { lat: number; lon: number } },
      { name: 'linz', fixed_location: linz },
    ];
    // Infinity minus Infinity is NaN, which sort takes as equal, so the two unlocated stores have
    // no distance order between them and are checked as a sorted pair.
    const order = stores
      .sort((a, b) => calculateDistance(vienna, a.fixed_location) - calculateDistance(vienna, b.fixed_location))
      .map((s) => s.name);
    expect(order.slice(0, 2)).toEqual(['linz', 'berlin']);
    expect(order.slice(2).sort()).toEqual(['missing', 'unknown']);
  });
});
