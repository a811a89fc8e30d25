/*
 * Compares the store requests and search filter texts with expected values written out in full,
 * for a fixed occasion 7 and a fixed time. The functions that build them are called directly, so
 * nothing here waits for a store or a search service. Expected results are put together from a
 * shared base plus the piece that one filter adds, which also pins the order and the spacing of
 * the pieces. Some tests change `config` and `OccasionService`, which the builders read at each
 * call, so both are reset after each test. The last group checks which kind of plan a filter set
 * leads to.
 */
import { config } from '../services/config';
import { OccasionService } from '../services/OccasionService';
import { planPage } from './products';
import { facetSearchFilter, productStoreRequest, textSearchFilter } from './productRequest';

/**
 * Seconds, not milliseconds. It is handed in as an argument, so the expected bounds do not depend
 * on the clock; with the timestamp checks on, it is both the upper bound for `from_ts` and the
 * lower one for `till_ts`.
 */
const NOW = 1_700_000_000;
/**
 * The clauses each store filter starts with, in the order the builder lists them. Further clauses
 * are appended, so an expected tail begins with " AND ".
 */
const BASE_FILTER =
  '#available.#from_ts < :from_ts AND #_flags.#deleted = :false AND #_flags.#published = :true AND #available.#till_ts > :till_ts';
/**
 * DynamoDB's typed form, in which a number travels as a string under `N`. The key value is left
 * out here because its placeholder changes with the table.
 */
const BASE_VALUES = {
  ':from_ts': { N: String(NOW) },
  ':false': { BOOL: false },
  ':true': { BOOL: true },
  ':till_ts': { N: String(NOW) },
};
/**
 * `#_filter` belongs to the base although no base clause uses it: the projection does. DynamoDB
 * rejects a request that declares a name it does not use or uses one it does not declare, so the
 * tests compare the whole set.
 */
const BASE_NAMES = ['#_filter', '#_flags', '#available', '#deleted', '#from_ts', '#published', '#till_ts'];

/**
 * Sorted, so that the comparison ignores the order in which placeholders were collected; a request
 * without names counts as an empty list.
 */
const names = (request: { ExpressionAttributeNames?: Record<string, string> }) =>
  Object.keys(request.ExpressionAttributeNames ?? {}).sort();

// Runs after a failed test too, so a changed setting cannot leak into the expected bounds or the
// overall clause of the next one.
afterEach(() => {
  config.SKIP_TIMESTAMP_CHECKS = false;
  config.USE_OVERALL_FILTER = false;
  OccasionService.occasion = null;
});

describe('the store request of a product page', () => {
  it('asks one occasion for 50 items and four attributes', () => {
    const request = productStoreRequest(7, {}, NOW);
    expect(request).toEqual({
      TableName: 'qvl-cont-deli-live-product',
      ConsistentRead: false,
      Limit: 50,
      KeyConditionExpression: '#hash_occasion = :occasion_pk',
      FilterExpression: BASE_FILTER,
      ExpressionAttributeNames: expect.any(Object),
      ExpressionAttributeValues: { ':occasion_pk': { S: '7' }, ...BASE_VALUES },
      ProjectionExpression: 'id, title, #_filter, range_discount',
    });
    // The comparison above accepts any object as the name map, so its keys are checked here on
    // their own.
    expect(names(request)).toEqual([...BASE_NAMES, '#hash_occasion'].sort());
    expect(request.ExpressionAttributeNames!['#hash_occasion']).toBe('hash_occasion');
  });

  // A category or partner replaces both the key condition and its value, while a product id
  // extends the condition that is already there. Composite keys put the occasion last: category 12
  // in occasion 7 gives "12-7".
  it.each([
    [
      'category 12: the category table, no occasion placeholder left',
      { category: 12 },
      { TableName: 'qvl-cont-deli-live-product-category', KeyConditionExpression: '#hash_category = :hash_category' },
      { ':hash_category': { S: '12-7' } },
      ['#hash_category'],
    ],
    [
      'partner 4: the partner table',
      { partner: 4 },
      { TableName: 'qvl-cont-deli-live-product-partner', KeyConditionExpression: '#hash_partner = :hash_partner' },
      { ':hash_partner': { S: '4-7' } },
      ['#hash_partner'],
    ],
    [
      'product 345: a condition on the sort key',
      { id: 345 },
      { KeyConditionExpression: '#hash_occasion = :occasion_pk AND #id = :id' },
      { ':occasion_pk': { S: '7' }, ':id': { S: '345-7' } },
      ['#hash_occasion', '#id'],
    ],
  ])('%s', (_, filters, fields, values, keyNames) => {
    // Only the listed fields are matched loosely. Values and names must match exactly, so a
    // leftover `:occasion_pk` beside a category key would fail; DynamoDB refuses unused values as
    // well.
    const request = productStoreRequest(7, filters, NOW);
    expect(request).toMatchObject(fields);
    expect(request.ExpressionAttributeValues).toEqual({ ...BASE_VALUES, ...values });
    expect(names(request)).toEqual([...BASE_NAMES, ...keyNames].sort());
  });

  // Each row gives the filters, the text added to the base filter, the added values and the added
  // names. Category placeholders are numbered by position in the original list: with "Technik#15"
  // second after an entry without a key, the clause uses `:cat_1` and there is no `:cat_0`.
  // "Technik#15#x" still yields 15, as the key ends at the next "#".
  it.each([
    [
      'categories by the key after "#", in one OR group',
      { exclusiveCategories: ['Haushalt#12', 'Technik#15#x'] },
      ' AND (contains(#_filter.#category, :cat_0) OR contains(#_filter.#category, :cat_1))',
      { ':cat_0': { N: '12' }, ':cat_1': { N: '15' } },
      ['#category'],
    ],
    [
      'category names without a key stay out of the store filter',
      { exclusiveCategories: ['Haushalt > Küche', 'Technik#15'] },
      ' AND (contains(#_filter.#category, :cat_1))',
      { ':cat_1': { N: '15' } },
      ['#category'],
    ],
    ['only names: no category group', { exclusiveCategories: ['Haushalt'] }, '', {}, []],
    [
      'top deals',
      { top: true },
      ' AND contains(#_filter.#placement, :top_placement)',
      { ':top_placement': { S: 'product.placement.category.top.deal' } },
      ['#placement'],
    ],
    [
      'home top deals use the category placement on the store',
      { homeTop: true },
      ' AND contains(#_filter.#placement, :top_placement)',
      { ':top_placement': { S: 'product.placement.category.top.deal' } },
      ['#placement'],
    ],
    [
      'popular',
      { popular: true },
      ' AND contains(#_filter.#placement, :top_placement_home)',
      { ':top_placement_home': { S: 'product.placement.homepage.deal' } },
      ['#placement'],
    ],
    [
      'two minimum discounts, under the placeholder spelt ":dicount_"',
      { discount: [30, 50] },
      ' AND (#_filter.#discount >= :dicount_0 OR #_filter.#discount >= :dicount_1)',
      { ':dicount_0': { N: '30' }, ':dicount_1': { N: '50' } },
      ['#discount'],
    ],
    [
      'one price range without inner parentheses',
      { price: ['50-100'] },
      ' AND (#_filter.#price >= :price_0_lower AND #_filter.#price <= :price_0_upper)',
      { ':price_0_lower': { N: '50' }, ':price_0_upper': { N: '100' } },
      ['#price'],
    ],
    [
      'two price ranges, each in its own parentheses',
      { price: ['0-50', '100-200'] },
      ' AND ((#_filter.#price >= :price_0_lower AND #_filter.#price <= :price_0_upper) OR (#_filter.#price >= :price_1_lower AND #_filter.#price <= :price_1_upper))',
      {
        ':price_0_lower': { N: '0' },
        ':price_0_upper': { N: '50' },
        ':price_1_lower': { N: '100' },
        ':price_1_upper': { N: '200' },
      },
      ['#price'],
    ],
    [
      'everything in its fixed order',
      { price: ['0-50'], discount: [10], popular: true, top: true, exclusiveCategories: ['A#1'] },
      ' AND (contains(#_filter.#category, :cat_0)) AND contains(#_filter.#placement, :top_placement) AND contains(#_filter.#placement, :top_placement_home) AND (#_filter.#discount >= :dicount_0) AND (#_filter.#price >= :price_0_lower AND #_filter.#price <= :price_0_upper)',
      {
        ':cat_0': { N: '1' },
        ':top_placement': { S: 'product.placement.category.top.deal' },
        ':top_placement_home': { S: 'product.placement.homepage.deal' },
        ':dicount_0': { N: '10' },
        ':price_0_lower': { N: '0' },
        ':price_0_upper': { N: '50' },
      },
      ['#category', '#placement', '#discount', '#price'],
    ],
    ['empty lists add nothing', { discount: [], price: [], exclusiveCategories: [] }, '', {}, []],
  ])('%s', (_, filters, tail, values, extraNames) => {
    // An empty tail means that the clause is absent altogether; empty parentheses would make the
    // expression invalid.
    const request = productStoreRequest(7, filters, NOW);
    expect(request.FilterExpression).toBe(BASE_FILTER + tail);
    expect(request.ExpressionAttributeValues).toEqual({ ':occasion_pk': { S: '7' }, ...BASE_VALUES, ...values });
    expect(names(request)).toEqual([...BASE_NAMES, '#hash_occasion', ...extraNames].sort());
  });

  // The sort key doubles as the index name, and the direction goes unchanged into
  // `ScanIndexForward`, where true means ascending.
  it.each([
    [{ sortkey: 'discount' as const, direction: true }, { IndexName: 'discount', ScanIndexForward: true }],
    [{ sortkey: 'price' as const, direction: false }, { IndexName: 'price', ScanIndexForward: false }],
  ])('sort order %p reads index %p', (sorting, fields) => {
    expect(productStoreRequest(7, { sorting }, NOW)).toMatchObject(fields);
  });

  // The keys must be missing, not merely undefined, since `toHaveProperty` also finds a key that
  // holds undefined.
  it('reads no index for the default order', () => {
    const request = productStoreRequest(7, { sorting: { sortkey: 'promo', direction: true } }, NOW);
    expect(request).not.toHaveProperty('IndexName');
    expect(request).not.toHaveProperty('ScanIndexForward');
  });

  // Both comparisons are strict: a start below 9999999999 and an end above 0 pass, whereas an end
  // of exactly 0 still does not.
  it('lets every item with real times through when the timestamp checks are skipped', () => {
    config.SKIP_TIMESTAMP_CHECKS = true;
    expect(productStoreRequest(7, {}, NOW).ExpressionAttributeValues).toMatchObject({
      ':from_ts': { N: '9999999999' },
      ':till_ts': { N: '0' },
    });
  });
});

describe('search filter texts', () => {
  // With the overall products admitted, the second text differs from this one only inside the last
  // parentheses.
  const base = `available.from_ts < ${NOW} AND available.till_ts > ${NOW} AND _flags.overall = 0 AND (occasion.pk = 7)`;
  const overallBase = `available.from_ts < ${NOW} AND available.till_ts > ${NOW} AND _flags.overall = 0 AND (occasion.pk = 7 OR _filter.overall = 7)`;

  // The double blank before some ORs is expected: category pieces are joined with a blank although
  // each later piece already starts with one, while product and partner keys are joined with
  // nothing. The last row lists its filters in reverse, which shows that the order of the text
  // comes from the builder and not from the object.
  it.each([
    ['nothing', {}, base],
    ['home top deals', { homeTop: true }, `${base} AND _filter.placement:'product.placement.homepage.offer.special'`],
    [
      'two whole category entries, the second with a leading OR after a blank',
      { exclusiveCategories: ['Haushalt#12', 'Technik'] },
      `${base} AND (categories.lvl0:'Haushalt#12' OR categories.lvl1:'Haushalt#12'  OR categories.lvl0:'Technik' OR categories.lvl1:'Technik')`,
    ],
    ['popular', { popular: true }, `${base} AND _filter.placement:'product.placement.homepage.deal'`],
    ['category keys', { categories: [3, 4] }, `${base} AND (_filter.category:3  OR _filter.category:4)`],
    ['top deals', { top: true }, `${base} AND _filter.placement:'product.placement.category.top.deal'`],
    ['product keys', { ids: [1, 2] }, `${base} AND (pk = 1 OR pk = 2)`],
    ['a partner', { partner: 9 }, `${base} AND partner.pk = 9`],
    ['partner keys', { partners: [5, 6] }, `${base} AND (partner.pk = 5 OR partner.pk = 6)`],
    ['local stores', { local: true }, `${base} AND _flags.offline = 1`],
    [
      'all pieces in their fixed order',
      { local: true, partners: [5], partner: 9, ids: [1], top: true, categories: [3], popular: true, exclusiveCategories: ['A'], homeTop: true },
      `${base} AND _filter.placement:'product.placement.homepage.offer.special' AND (categories.lvl0:'A' OR categories.lvl1:'A') AND _filter.placement:'product.placement.homepage.deal' AND (_filter.category:3) AND _filter.placement:'product.placement.category.top.deal' AND (pk = 1) AND partner.pk = 9 AND (partner.pk = 5) AND _flags.offline = 1`,
    ],
  ])('facet query: %s', (_, filters, text) => {
    expect(facetSearchFilter(7, filters, NOW)).toBe(text);
  });

  // Unlike the facet query, this text uses only the part of a category before "#". A discount
  // clause appears for exactly one value, so [30, 50] leaves the base unchanged. A price "0-50"
  // becomes "0 TO 50".
  it.each([
    ['names before "#"', { exclusiveCategories: ['Haushalt#12', 'Technik#15'] }, `${base} AND (categories.lvl0:'Haushalt' OR categories.lvl1:'Haushalt' OR categories.lvl0:'Technik' OR categories.lvl1:'Technik')`],
    ['one discount', { discount: [30] }, `${base} AND price.discount.value >= 30`],
    ['two discounts give no clause', { discount: [30, 50] }, base],
    ['price ranges', { price: ['0-50', '100-200'] }, `${base} AND (price.value_discounted:0 TO 50 OR price.value_discounted:100 TO 200)`],
  ])('text search: %s', (_, filters, text) => {
    // The search key takes part in the filters but must not show up in the filter text.
    expect(textSearchFilter(7, { searchKey: 'mixer', ...filters }, NOW)).toBe(text);
  });

  // The changes are wrapped in functions because the table is built while tests are being
  // collected; run there, they would be undone by the first `afterEach`.
  it.each([
    ['the overall setting', () => (config.USE_OVERALL_FILTER = true)],
    [
      "the occasion's own flag",
      () => (OccasionService.occasion = { id: 7, code: 'quorvale.de-2026', begin: '', end: '', view: 'v', use_overall_with_algolia: true }),
    ],
  ])('admits overall products with %s', (_, arrange) => {
    arrange();
    // Both texts start from the same base function, so either switch has to affect both alike.
    expect(facetSearchFilter(7, {}, NOW)).toBe(overallBase);
    expect(textSearchFilter(7, {}, NOW)).toBe(overallBase);
  });

  it('compares with 9999999999 and 0 when the timestamp checks are skipped', () => {
    config.SKIP_TIMESTAMP_CHECKS = true;
    expect(facetSearchFilter(7, {}, NOW)).toBe(
      'available.from_ts < 9999999999 AND available.till_ts > 0 AND _flags.overall = 0 AND (occasion.pk = 7)',
    );
  });
});

describe('chosen categories and what a page asks', () => {
  // An entry without a key cannot narrow a store request, so a choice made up only of such entries
  // must ask nothing. One keyed entry is enough to go to the store, an empty list counts as no
  // choice, and a text search can match by name and needs no key.
  it.each([
    ['only names without a key: nothing is asked, the list stays empty', { exclusiveCategories: ['Haushalt', 'Technik > TV'] }, 'nothing'],
    ['one keyed entry among names: the store', { exclusiveCategories: ['Haushalt', 'Technik#15'] }, 'store'],
    ['an empty choice: the store', { exclusiveCategories: [] }, 'store'],
    ['names in a text search go to the search by name', { exclusiveCategories: ['Haushalt'], searchKey: 'mixer' }, 'search'],
  ])('%s', (_, filters, kind) => {
    expect(planPage(7, filters, null, NOW).kind).toBe(kind);
  });
});
