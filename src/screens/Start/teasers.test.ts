/*
 * Checks how teaser records become the products, promotions and logo rows of the start screen.
 * Small builders make the records, and the current time is passed in as a fixed value, so the
 * results do not depend on the clock. The tables pair one entry with whether it survives the
 * filter, and further cases cover order, flags and the choice of country.
 */
import type { TeaserRecord } from '../../data';
import { logoRows, logoWallCountry, teaserOf, teaserProducts, teaserPromos } from './teasers';

/**
 * Months count from zero, so 10 is November: noon UTC on 20 November 2026, in milliseconds. The
 * two times below are in seconds, one hour to either side, because the filters multiply an end by
 * 1000 before comparing.
 */
const NOW = Date.UTC(2026, 10, 20, 12);
const past = NOW / 1000 - 3600;
const future = NOW / 1000 + 3600;

/**
 * Leaves the key out when no window is given, since a missing `available` and a null one are
 * different inputs.
 */
const product = (pk: number, available?: unknown) => ({ pk, title: `P${pk}`, ...(available === undefined ? {} : { available }) });
const promo = (pk: number, available?: unknown) => ({ pk, title: `A${pk}`, ...(available === undefined ? {} : { available }) });
const teaser = (products: unknown[], promos: unknown[] = []) =>
  ({ productTeaser: products, promosTeaser: promos }) as unknown as TeaserRecord;

describe('teaser products', () => {
  it.each([
    ['without available', product(1), true],
    ['with an open end (null)', product(2, { till_ts: null }), true],
    ['with an open end (false)', product(3, { till_ts: false }), true],
    ['ending later', product(4, { from_ts: past, till_ts: future }), true],
    ['ended', product(5, { from_ts: past - 10, till_ts: past }), false],
    ['with a window but no end field', product(6, { from_ts: past }), false],
    ['with an end that is not a number', product(7, { till_ts: 'morgen' }), false],
  ])('a product %s is kept: %s', (_, entry, kept) => {
    // A product without `available` has no end and stays, but one with a window needs a usable
    // `till_ts`: null or false means open, while a missing or non-numeric end drops it.
    const out = teaserProducts(teaser([entry]), NOW);
    expect(out.map((p) => p.pk)).toEqual(kept ? [entry.pk] : []);
    // Guarded because a dropped product leaves the list empty and `out[0]` undefined.
    if (kept) expect(out[0].teaser).toBe(true);
  });

  it('keeps four of five when one has ended, in document order', () => {
    // Product 2 ended an hour before NOW and drops out; the others have no end or a later one,
    // which leaves 1, 3, 4, 5.
    const list = [product(1), product(2, { till_ts: past }), product(3, { till_ts: future }), product(4), product(5, { till_ts: null })];
    expect(teaserProducts(teaser(list), NOW).map((p) => p.pk)).toEqual([1, 3, 4, 5]);
  });
});

describe('teaser promotions', () => {
  // Here `available` is the end itself, not an object with a window. A missing field drops the
  // promotion, the opposite of the rule for products.
  it.each([
    ['open-ended (null)', promo(1, null), true],
    ['open-ended (false)', promo(2, false), true],
    ['ending later', promo(3, future), true],
    ['ended', promo(4, past), false],
    ['without an end field', promo(5), false],
  ])('a promotion %s is kept: %s', (_, entry, kept) => {
    const out = teaserPromos(teaser([], [entry]), NOW);
    expect(out.map((p) => p.pk)).toEqual(kept ? [entry.pk] : []);
  });

  it('marks each as direct, keeping flags it had and creating the record where missing', () => {
    const out = teaserPromos(teaser([], [{ ...promo(1, null), _flags: { home: true } }, promo(2, null)]), NOW);
    // The first promotion keeps `home` beside the added `direct`; the second had no `_flags`, so
    // the spread starts from an empty object.
    expect(out.map((p) => p._flags)).toEqual([{ home: true, direct: true }, { direct: true }]);
  });
});

describe('the chosen country\'s teaser', () => {
  const de = teaser([product(1)]);
  const at = teaser([product(2)]);
  it.each([
    ['de', { teaserLoading: false, teaserDE: de, teaserAT: at }, de],
    ['at', { teaserLoading: false, teaserDE: de, teaserAT: at }, at],
    ['de', { teaserLoading: true, teaserDE: de, teaserAT: at }, null],
    ['at', { teaserLoading: false, teaserDE: de, teaserAT: {} }, null],
    ['de', { teaserLoading: false, teaserDE: {}, teaserAT: at }, null],
  ] as const)('%s of %o', (country, teasers, expected) => {
    // `toBe` compares identity, so the record has to come back as the same object, not a copy. The
    // last two rows show that one missing country hides the teaser of the other as well.
    expect(teaserOf(teasers as never, country)).toBe(expected);
  });
});

describe('logo wall', () => {
  const wall = (n: number) => ({ companies: Array.from({ length: n }, (_, i) => ({ image: `logo${i}`, url: `https://x/${i}` })) });

  it.each([
    [5, [2, 2, 1]],
    [4, [2, 2]],
    [1, [1]],
    [0, []],
  ])('%i companies give rows of %j, in order', (n, sizes) => {
    const rows = logoRows({ logosDE: wall(n), logosAT: wall(0) }, 'de');
    expect(rows.map((r) => r.length)).toEqual(sizes);
    // Flattening the rows must give back the original sequence, which catches a company lost,
    // repeated or swapped at a row boundary.
    expect(rows.flat().map((c) => c.image)).toEqual(wall(n).companies.map((c) => c.image));
  });

  it('shows nothing for a wall that did not load', () => {
    // An empty wall object has no `companies`, so the rows are built from an empty list instead of
    // failing on undefined.
    expect(logoRows({ logosDE: {}, logosAT: {} }, 'at')).toEqual([]);
  });

  it.each([
    [null, 'de', 'de'],
    [null, 'at', 'at'],
    [{ country: 'de' }, 'at', 'de'],
    [{ country: 'at' }, 'de', 'at'],
    // A stored user without a usable country sees the Austrian wall, as any non-"de" user does.
    [{ country: undefined }, 'de', 'at'],
  ] as const)('user %o with logo country %s shows the %s wall', (user, logoCountry, expected) => {
    expect(logoWallCountry(user, logoCountry)).toBe(expected);
  });
});
