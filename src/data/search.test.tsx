/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { renderHook, waitFor } from '../testing/render';

import { config } from '../services/config';
import { useDynamoProducts } from './products';
import { useProducts } from './search';
import { captureChannel, sandboxForTests, storeRequests } from './testing/sandbox';
import type { FilterSet } from './types';

const sandbox = sandboxForTests(['dynamo', 'search', 'images']);
const facts = () => sandbox().catalogue;
const de = () => facts().occasions.de;
/**
 * In whole seconds, the unit of the availability timestamps.
 */
const now = () => Math.floor(Date.now() / 1000);

type SearchParams = { indexName: string; query?: string; page?: number; hitsPerPage?: number; facets?: string[]; maxValuesPerFacet?: number; facetFilters?: string[][]; filters?: string };

/** The searches the service received, each as the parameters of its one query. */
const searches = (): SearchParams[] =>
  sandbox()
    .log('search')
    .filter((entry) => entry.method === 'POST')
    .map((entry) => (JSON.parse(entry.body) as { requests: SearchParams[] }).requests[0]);

/**
 * Anchored at the start only, so a test can check separately what follows the occasion group. With
 * `base(7, true)` the group reads `(occasion.pk = 7 OR _filter.overall = 7)`, without the flag
 * just `(occasion.pk = 7)`.
 */
const base = (occasion: number, overall = false) =>
  new RegExp(
    `^available\\.from_ts < \\d{10} AND available\\.till_ts > \\d{10} AND _flags\\.overall = 0 AND \\(occasion\\.pk = ${occasion}${overall ? ` OR _filter\\.overall = ${occasion}` : ''}\\)`,
  );

describe('useProducts: filter options from the facets', () => {
  it('asks the index "live" for one hit and every facet, and offers what narrows the set', async () => {
    const { result } = renderHook(() => useProducts(de()));
    await waitFor(() => expect(result.current.loading).toBe(false));
    const [search] = searches();
    expect(search).toMatchObject({ indexName: 'live', page: 0, hitsPerPage: 1, facets: ['*'], maxValuesPerFacet: 1000 });
    expect(search.filters).toMatch(base(de()));
    // Ending on the bracket of the occasion group shows that no further clause was added when no
    // filters are given.
    expect(search.filters).toMatch(/\)$/);
    expect(search).not.toHaveProperty('facetFilters');

    const options = result.current.filtersForInterface;
    if (!options) throw new Error('no options');
    const tops = facts().topCategories('de').map((c) => c.title);
    // Names without " > " are top categories, those with it lie below one. One known title is
    // enough here, since a category shared by every hit would be left out.
    expect(options.categories.filter((name) => !name.includes(' > ')).sort()).toEqual(expect.arrayContaining([tops[0]]));
    expect(options.categories.some((name) => name.includes(' > '))).toBe(true);
    expect(options.discount.every((step) => step % 10 === 0 && step > 0)).toBe(true);
    expect(options.price[0]).toBe('0-50');
    // With one hit per page the page count equals the hit count, so page 0 has more to come as
    // soon as there are two hits.
    expect(result.current).toMatchObject({ wasPage0: true, morePagesToCome: true });
    expect(result.current.products).toHaveLength(1);
  });

  it('offers the price range of the dearest deal, not only of the most frequent prices', async () => {
    const prices = facts()
      .products('de', { visibleAt: now() })
      .filter((p) => p._flags.overall === 0)
      .map((p) => p.price.value_discounted);
    // More distinct prices than the service returns unless asked for more.
    expect(new Set(prices).size).toBeGreaterThan(100);
    // Ranges double from 50 upwards, and the loop finds the lower bound of the one holding the
    // dearest price. For 130, `lower` becomes 50, then 100, and stops at 200, giving "100-200";
    // below 50 it stays 0, giving "0-50".
    const dearest = Math.floor(Math.max(...prices));
    let lower = 0;
    for (let upper = 50; dearest >= upper; upper *= 2) lower = upper;
    const { result } = renderHook(() => useProducts(de()));
    await waitFor(() => expect(result.current.filtersForInterface).not.toBe(false));
    const options = result.current.filtersForInterface;
    expect(options && options.price.at(-1)).toBe(`${lower}-${lower === 0 ? 50 : 2 * lower}`);
  });

  it('drops the category every hit has, which would narrow nothing', async () => {
    // Same condition as the `_flags.overall = 0` clause of the search, so this list matches what
    // the index counts as hits.
    const indexed = (pk: number) =>
      facts()
        .productsOfPartner('de', pk, { visibleAt: now() })
        .filter((p) => p._flags.overall === 0);
    // Top categories carried by every product of the partner: their facet count equals the number
    // of hits, which is the case `usefulFacets` drops.
    const sharedTops = (pk: number) =>
      facts()
        .topCategories('de')
        .filter((top) => indexed(pk).every((p) => p._filter.category.includes(top.pk)));
    // An empty product list would count as sharing every category, so the partner needs more than
    // three products as well as exactly one shared top category.
    const partner = facts()
      .listedPartners('de')
      .find((p) => indexed(p.pk).length > 3 && sharedTops(p.pk).length === 1)!;
    const visible = indexed(partner.pk);
    const filters = { partner: partner.pk };
    const { result } = renderHook(() => useProducts(de(), filters));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(searches()[0].filters).toMatch(new RegExp(` AND partner\\.pk = ${partner.pk}$`));
    const options = result.current.filtersForInterface as { categories: string[] };
    const everyHit = facts()
      .topCategories('de')
      .filter((top) => visible.length > 0 && visible.every((p) => p._filter.category.includes(top.pk)))
      .map((top) => top.title);
    // Without at least one such category the loop below would check nothing and still pass.
    expect(everyHit.length).toBeGreaterThan(0);
    for (const name of everyHit) expect(options.categories).not.toContain(name);
  });

  it('reads "live-home" for popular products, with the overall clause when the setting asks for it', async () => {
    // The setting lives in a config object shared by the whole module graph, so `finally` puts it
    // back even if an expectation fails.
    config.USE_OVERALL_FILTER = true;
    try {
      // Sorting, price and discount are removed from the hook's copy of the filters. That is why
      // the placement clause directly follows the base group and ends the text.
      const filters = { popular: true, sorting: { sortkey: 'price' as const, direction: true }, price: ['0-50'], discount: [10] };
      const { result } = renderHook(() => useProducts(de(), filters));
      await waitFor(() => expect(result.current.loading).toBe(false));
      const [search] = searches();
      expect(search.indexName).toBe('live-home');
      expect(search.filters).toMatch(base(de(), true));
      expect(search.filters).toMatch(/\) AND _filter\.placement:'product\.placement\.homepage\.deal'$/);
    } finally {
      config.USE_OVERALL_FILTER = false;
    }
  });

  it('carries a facet filter only for a list of category names', async () => {
    const [first, second] = facts().topCategories('de').map((c) => c.title);
    // Each hook is awaited before the next is rendered, which fixes the order in which the two
    // searches are logged.
    const list = renderHook(() => useProducts(de(), { category: [first, second] }));
    await waitFor(() => expect(list.result.current.loading).toBe(false));
    const single = renderHook(() => useProducts(de(), { category: 12 }));
    await waitFor(() => expect(single.result.current.loading).toBe(false));
    const [withList, withNumber] = searches();
    // Names in one inner list are alternatives: a hit needs only one of them. The number 12 is not
    // a list, so it yields no names and the parameter is omitted.
    expect(withList.facetFilters).toEqual([[`categories.lvl0:${first}`, `categories.lvl0:${second}`]]);
    expect(withNumber).not.toHaveProperty('facetFilters');
  });

  it('keeps its first filter set, and searches again for another page', async () => {
    const { result, rerender } = renderHook(({ filters, page }: { filters: FilterSet; page: number }) => useProducts(de(), filters, page), {
      initialProps: { filters: {} as FilterSet, page: 0 },
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    rerender({ filters: { top: true }, page: 0 });
    // One search is already logged, so a plain wait would pass at once; holding on leaves time for
    // an unwanted second one to show up.
    await waitFor(() => expect(searches()).toHaveLength(1), { holdFor: 100 });
    rerender({ filters: { top: true }, page: 1 });
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]).toMatchObject({ page: 1 });
    // The new page triggers a search, yet still with the filters of the first render, so `top`
    // never reaches the index.
    expect(searches()[1].filters).not.toContain('top.deal');
    await waitFor(() => expect(result.current.wasPage0).toBe(false));
  });

  it.each([[403], [500]])('stays loading, without options, when the service answers %i', async (status) => {
    sandbox().faults.set('search', { status, count: 10 });
    const channel = captureChannel('useProducts');
    try {
      const { result } = renderHook(() => useProducts(de()));
      // A failure leaves the hook's state untouched, so there is no change to wait for; the log
      // line is the only sign that the search has ended.
      await waitFor(() => expect(channel.text().some((line) => line.startsWith('Search failed'))).toBe(true), { timeout: 8000 });
      expect(result.current).toEqual({ loading: true, filtersForInterface: false, products: false });
    } finally {
      channel.restore();
    }
  });
});

describe('useDynamoProducts: text search', () => {
  // Asks the service directly for the number of hits, without fetching one (`hitsPerPage: 0`).
  // Only the occasion narrows it, not the window or flag clauses the hooks add.
  const hitsFor = async (query: string) => {
    const { urls, search } = sandbox() as unknown as { urls: { search: string }; search: { appId: string; searchKey: string } };
    const response = await fetch(`${urls.search}/1/indexes/live/query`, {
      method: 'POST',
      headers: { 'x-algolia-application-id': search.appId, 'x-algolia-api-key': search.searchKey },
      body: JSON.stringify({ query, filters: `occasion.pk = ${de()}`, hitsPerPage: 0 }),
    });
    return ((await response.json()) as { nbHits: number }).nbHits;
  };

  it('reads the first 50 hits of "live" in full from the store, as one page without more', async () => {
    const word = facts().products('de')[0].title.split(' ')[0];
    expect(await hitsFor(word)).toBeGreaterThan(50);
    // The direct count request is logged too, and its body has no `requests` list, so `searches()`
    // would fail on it.
    sandbox().clearLogs();
    const filters = { searchKey: word, exclusiveCategories: ['Haushalt#12'], discount: [20], price: ['0-50', '50-100'] };
    const { result } = renderHook(() => useDynamoProducts(de(), filters));
    await waitFor(() => expect(result.current.loading).toBe(false), { timeout: 5000 });

    const [search] = searches();
    expect(search).toMatchObject({ indexName: 'live', query: word, page: 0, hitsPerPage: 50, facets: ['*'] });
    expect(search.filters).toMatch(base(de()));
    // Values within one filter are joined by OR, the filters themselves by AND. Of 'Haushalt#12'
    // only the part before the # is compared, on both category levels.
    expect(search.filters).toMatch(
      /\) AND \(categories\.lvl0:'Haushalt' OR categories\.lvl1:'Haushalt'\) AND price\.discount\.value >= 20 AND \(price\.value_discounted:0 TO 50 OR price\.value_discounted:50 TO 100\)$/,
    );
    // The index supplies the keys, so the products are read by key and no partition is queried.
    expect(storeRequests(sandbox(), 'Query')).toHaveLength(0);
    const batches = storeRequests(sandbox(), 'BatchGetItem');
    // Fifty keys fit into one batch; zero batches pass as well, for the case that these filters
    // leave no hit.
    expect(batches.length).toBeLessThanOrEqual(1);
    expect(result.current).toMatchObject({ moreToLoad: false, lastEvaluatedKey: null, wasPage0: true });
  });

  it('gives 50 products and no further page for a text with more hits', async () => {
    const word = facts().products('de')[0].title.split(' ')[0];
    const filters = { searchKey: word };
    const { result } = renderHook(() => useDynamoProducts(de(), filters));
    await waitFor(() => expect(result.current.loading).toBe(false), { timeout: 5000 });
    expect(result.current.products).toHaveLength(50);
    expect(result.current.moreToLoad).toBe(false);
    const [batch] = storeRequests(sandbox(), 'BatchGetItem');
    // One key per hit of the single search page, even though the word has more hits.
    expect(batch.request.RequestItems['qvl-cont-deli-live-product'].Keys).toHaveLength(50);
  });

  // The window clauses stay in the text but exclude no ordinary timestamp: any ten-digit start up
  // to 9999999998 is below the first bound, any positive end above the second.
  it('compares with 9999999999 and 0 when the timestamp checks are skipped', async () => {
    config.SKIP_TIMESTAMP_CHECKS = true;
    try {
      const filters = { searchKey: 'Vase' };
      const { result } = renderHook(() => useDynamoProducts(de(), filters));
      await waitFor(() => expect(result.current.loading).toBe(false), { timeout: 5000 });
      expect(searches()[0].filters).toMatch(/^available\.from_ts < 9999999999 AND available\.till_ts > 0 AND /);
    } finally {
      config.SKIP_TIMESTAMP_CHECKS = false;
    }
  });

  it.each([
    ['answers 500', { status: 500, count: 10 }],
    ['drops the connection', { drop: true, count: 10 }],
    ['does not answer', { latencyMs: 20_000 }],
  ])('ends as a failed page, for the list to offer asking again, when the search service %s', async (_, fault) => {
    sandbox().faults.set('search', fault);
    const filters = { searchKey: 'Vase' };
    const { result } = renderHook(() => useDynamoProducts(de(), filters));
    await waitFor(() => expect(result.current.loading).toBe(false), { timeout: 10_000 });
    // Unlike `useProducts`, which stays loading, this hook finishes with `error: true` and an
    // empty list.
    expect(result.current).toEqual({ loading: false, products: [], moreToLoad: false, lastEvaluatedKey: null, wasPage0: true, error: true });
    // No search answer means no keys, so the store is not asked at all.
    expect(storeRequests(sandbox(), 'BatchGetItem')).toHaveLength(0);
  }, 15_000);
});
