/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { renderHook, waitFor } from '../testing/render';

import { searchIndex, type SearchRequest } from '../platform/search';
import { useDynamoProducts } from './products';
import { fetchQueryResult, type QueryRequest } from './query';
import { sandboxForTests, storeRequests } from './testing/sandbox';
import type { FilterSet } from './types';

// Without a sort order a list keeps the order its page came in: the ranked hits of a
// text search, the index's order of a store page. The batch read that completes the
// records answers in an order of its own.
const sandbox = sandboxForTests(['dynamo', 'search', 'images']);
const de = () => sandbox().catalogue.occasions.de;

async function shownIds(filters: FilterSet) {
  const { result } = renderHook(() => useDynamoProducts(de(), filters));
  await waitFor(() => expect(result.current.loading).toBe(false), { timeout: 5000 });
  return (result.current.products ?? []).map((p) => p.id);
}

/** The ids the sandbox's search ranks first for the request the app sent. */
async function rankedIds() {
  const sent = sandbox().log('search').filter((e) => e.method === 'POST');
  const { requests } = JSON.parse(sent[0].body) as { requests: SearchRequest[] };
  const answer = await searchIndex<{ id: string }>(requests[0]);
  return answer.hits.map((h) => h.id);
}

describe('order of a page without a sort order', () => {
  it.each([
    ['no sorting', {}],
    ['the default "promo" sorting', { sorting: { sortkey: 'promo' as const, direction: true } }],
  ])('a text search keeps the relevance order of its hits (%s)', async (_case, extra) => {
    // A two-word term ranks exact title matches above the rest.
    const shown = await shownIds({ searchKey: 'Vase Keramik', ...extra });
    const ranked = await rankedIds();
    expect(shown.length).toBeGreaterThan(2);
    expect(shown).toEqual(ranked.filter((id) => shown.includes(id)));
  });

  it('a store page keeps the order of the index it was queried on', async () => {
    const partner = sandbox().catalogue.listedPartners('de').find((p) =>
      sandbox().catalogue.productsOfPartner('de', p.pk).length >= 6,
    )!;
    const shown = await shownIds({ partner: partner.pk });
    const [query] = storeRequests(sandbox(), 'Query');
    const page = await fetchQueryResult(query.request as QueryRequest);
    const queried = (page.data || []).map((item) => String(item.id));
    expect(shown.length).toBeGreaterThan(2);
    expect(shown).toEqual(queried.filter((id) => shown.includes(id)));
  });

  it('a sort key still wins over the page order', async () => {
    const { result } = renderHook(() =>
      useDynamoProducts(de(), { searchKey: 'Vase', sorting: { sortkey: 'price', direction: true } }),
    );
    await waitFor(() => expect(result.current.loading).toBe(false), { timeout: 5000 });
    const prices = (result.current.products ?? []).map((p) => p.range_price as number);
    expect(prices.length).toBeGreaterThan(2);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });
});
