/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { renderHook, waitFor } from '../testing/render';

import { forgetSharedBanners, useBanners } from './banners';
import { FRESH_MS, keepFresh, peekFresh, takeFresh } from './freshAnswers';
import { useAllDynamoProducts } from './products';
import { readAhead } from './readAhead';
import { sandboxForTests, storeRequests } from './testing/sandbox';

/**
 * The sandbox, like the occasion read from it below, is fetched by a call at each use and not held
 * in a variable.
 */
const sandbox = sandboxForTests(['dynamo', 'images']);
const de = () => sandbox().catalogue.occasions.de;
/**
 * Both the read ahead and the hooks get these same filters, because a kept product page is filed
 * under a key made from its plan.
 */
const POPULAR = { popular: true, customSort: true };

const bannerQueries = () => storeRequests(sandbox(), 'Query').filter((r) => r.request.TableName.endsWith('-banner'));
/**
 * Later pages of a Query carry ExclusiveStartKey, so its absence marks a first page.
 */
const firstProductPages = () =>
  storeRequests(sandbox(), 'Query').filter((r) => r.request.TableName.endsWith('-product') && !r.request.ExclusiveStartKey);

/** Reads ahead and waits until both answers are kept. */
async function readHomeAnswers() {
  // Resolves as soon as the banners have answered; the product page may still be loading, hence
  // the wait for its BatchGetItem.
  const pictures = await readAhead(de(), [POPULAR]);
  await waitFor(() => expect(storeRequests(sandbox(), 'BatchGetItem')).toHaveLength(1));
  // The batch answer is kept a turn after it is on the wire.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Everything logged from here on was asked by the hooks, which is what the tests count.
  sandbox().clearLogs();
  return pictures;
}

/**
 * Held outside the tests so that afterEach restores the clock even when an expectation fails
 * midway.
 */
let clock: jest.SpyInstance | undefined;
afterEach(() => {
  clock?.mockRestore();
  forgetSharedBanners();
});

describe('the answers kept for a screen', () => {
  it('hands out an answer once, only while fresh, and forgets a read that failed', async () => {
    keepFresh('a', Promise.resolve(1));
    // The promise is already resolved, but its value only arrives in a later microtask, so a peek
    // in the same turn finds nothing.
    expect(peekFresh('a')).toBeUndefined(); // not arrived yet
    await Promise.resolve();
    expect(peekFresh('a')).toBe(1);
    // Peeking leaves the answer in place, while taking removes it: the second take gets undefined.
    await expect(takeFresh('a')).resolves.toBe(1);
    expect(takeFresh('a')).toBeUndefined();

    keepFresh('b', Promise.resolve(2));
    await Promise.resolve();
    // Moves the clock on by the whole freshness span instead of waiting for it.
    const later = Date.now() + FRESH_MS;
    clock = jest.spyOn(Date, 'now').mockReturnValue(later);
    expect(peekFresh('b')).toBeUndefined();
    expect(takeFresh('b')).toBeUndefined();
    clock.mockRestore();

    keepFresh('c', Promise.reject(new Error('down')));
    // A timer runs after the pending microtasks, so the rejection has been dealt with before the
    // take.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(takeFresh('c')).toBeUndefined();
  });
});

describe('reading ahead for Home', () => {
  it('lets the first banners and popular-deal hooks start with the answers, without asking the store again', async () => {
    const pictures = await readHomeAnswers();
    // `every` is true for an empty list, so the length has to be checked first.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every((url) => url.startsWith('http'))).toBe(true);

    const banners = renderHook(() => useBanners(de()));
    const popular = renderHook(() => useAllDynamoProducts(de(), POPULAR, 11));
    // Drawn with the first render, not after a round trip.
    expect(banners.result.current.banners).not.toBe(false);
    expect(popular.result.current.products.length).toBeGreaterThan(0);
    expect(popular.result.current.loading).toBe(false);

    // Asking for 11 products makes the hook go on past the kept page if that holds fewer; those
    // reads carry a start key and are not counted as first pages.
    await waitFor(() => expect(popular.result.current.products.length).toBeGreaterThanOrEqual(11), { timeout: 10_000 });
    expect(bannerQueries()).toHaveLength(0);
    // Only the pages after the first one read ahead.
    expect(firstProductPages()).toHaveLength(0);
  });

  it('serves the answer to one hook only: the next one starts with what the first holds and asks the store', async () => {
    await readHomeAnswers();
    const first = renderHook(() => useBanners(de()));
    expect(first.result.current.banners).not.toBe(false);
    // A screen mounted once the first has started.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = renderHook(() => useBanners(de()));
    expect(second.result.current.banners).not.toBe(false);
    await waitFor(() => expect(second.result.current.loading).toBe(false));
    // The first hook used up the kept answer without a query, so this single one belongs to the
    // second.
    expect(bannerQueries()).toHaveLength(1);
  });

  it('is not used once stale, nor after a refresh', async () => {
    await readHomeAnswers();
    const later = Date.now() + FRESH_MS + 1000;
    clock = jest.spyOn(Date, 'now').mockReturnValue(later);
    const stale = renderHook(() => useBanners(de()));
    // It may start with the occasion's last banners, but asks the store for its own.
    expect(stale.result.current.loading).toBe(true);
    await waitFor(() => expect(stale.result.current.loading).toBe(false));
    expect(bannerQueries()).toHaveLength(1);
    clock.mockRestore();

    // Reads again under the real clock and empties the log, so the count below starts from zero.
    await readHomeAnswers();
    const refreshed = renderHook(({ refresh }: { refresh: number }) => useBanners(de(), refresh), { initialProps: { refresh: 0 } });
    expect(refreshed.result.current.banners).not.toBe(false);
    // The first render was served from the kept answer; only the changed number leads to a query.
    refreshed.rerender({ refresh: 1 });
    await waitFor(() => expect(bannerQueries()).toHaveLength(1));
  });

  it('joins a read still under way instead of asking twice', async () => {
    // Not awaited: readAhead files its promises synchronously, so the hooks rendered next find
    // them still pending.
    const reading = readAhead(de(), [POPULAR]);
    const banners = renderHook(() => useBanners(de()));
    const popular = renderHook(() => useAllDynamoProducts(de(), POPULAR, 1));
    expect(banners.result.current.banners).toBe(false);
    await reading;
    await waitFor(() => expect(banners.result.current.banners).not.toBe(false));
    await waitFor(() => expect(popular.result.current.products.length).toBeGreaterThan(0));
    expect(bannerQueries()).toHaveLength(1);
    expect(firstProductPages()).toHaveLength(1);
    expect(storeRequests(sandbox(), 'BatchGetItem')).toHaveLength(1);
  });

  it('leaves a failed read to the hooks, which ask the store themselves', async () => {
    // Two reads are started here, the product page and the banners, and the count is one failure
    // for each.
    sandbox().faults.set('dynamo', { status: 500, count: 2 });
    // A failed banner read gives an empty list instead of rejecting, so a caller needs no catch.
    await expect(readAhead(de(), [POPULAR])).resolves.toEqual([]);
    sandbox().faults.clear();
    sandbox().clearLogs();

    const banners = renderHook(() => useBanners(de()));
    const popular = renderHook(() => useAllDynamoProducts(de(), POPULAR, 1));
    await waitFor(() => expect(banners.result.current.banners).not.toBe(false));
    await waitFor(() => expect(popular.result.current.products.length).toBeGreaterThan(0));
    expect(bannerQueries()).toHaveLength(1);
    expect(firstProductPages()).toHaveLength(1);
  });
});
