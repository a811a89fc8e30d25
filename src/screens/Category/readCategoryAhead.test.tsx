/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { renderHook, waitFor } from '../../testing/render';

import { useAllDynamoProducts, useBanners, usePromos } from '../../data';
import { forgetSharedBanners } from '../../data/banners';
import { sandboxForTests, storeRequests } from '../../data/testing/sandbox';
import { readHomeAhead, TOP_FILTERS } from '../Home/readHomeAhead';
import { categoryTopFilters, readCategoryAhead } from './readCategoryAhead';

const sandbox = sandboxForTests(['dynamo', 'images']);
/**
 * A function, because the describe.each table is built before the tests run; the occasion is
 * looked up only when a case needs it.
 */
const de = () => sandbox().catalogue.occasions.de;
/**
 * Counts first pages only: a request with an ExclusiveStartKey continues an earlier query. Tables
 * are matched by the end of their name.
 */
const queries = (table: string) => storeRequests(sandbox(), 'Query').filter((r) => r.request.TableName.endsWith(table) && !r.request.ExclusiveStartKey);

afterEach(forgetSharedBanners);

// The sections as the screens draw them: PromoSliders (refresh token 0 at first) and TopDeals.
describe.each([
  ['a category page', () => readCategoryAhead(de(), 1), 1, categoryTopFilters(1)],
  ['Home', () => readHomeAhead(), false as const, TOP_FILTERS],
])('the reads started ahead for %s', (_, start, category, topFilters) => {
  it('are what its promotions and top deals ask for: they start with the answers and ask nothing again', async () => {
    start();
    // The batch read shows that the reads started ahead have got past their first queries; the
    // short pause after it lets the remaining answers settle.
    await waitFor(() => expect(storeRequests(sandbox(), 'BatchGetItem').length).toBeGreaterThan(0), { timeout: 5000 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // From here the log holds only what the hooks below cause, which lets the zero counts at the
    // end mean "asked nothing again".
    sandbox().clearLogs();

    const promos = renderHook(() => usePromos(de(), 0, category));
    const top = renderHook(() => useAllDynamoProducts(de(), topFilters, 5));
    const banners = renderHook(() => useBanners(de(), category === false ? 0 : category));
    // Checked with no wait after rendering, so the answers must be there from the start.
    expect(promos.result.current.promos).not.toBe(false);
    expect(top.result.current.products.length).toBeGreaterThan(0);
    expect(banners.result.current.loading).toBe(false);
    await waitFor(() => expect(top.result.current.loading).toBe(false), { timeout: 5000 });
    // Counted only after the top deals finish loading, so that a late query would show too.
    expect(queries('-promo')).toHaveLength(0);
    expect(queries('-banner')).toHaveLength(0);
    expect(queries('-product')).toHaveLength(0);
  });
});
