/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { renderHook, waitFor } from '../testing/render';

import { resetStoreClient } from '../platform/dynamo';
import { overrideSettings, settings } from '../settings';
import { fetchQueryResult, type QueryRequest, useDynamoQuery, useDynamoQueryAll } from './query';
import { captureChannel, sandboxForTests, storeRequests } from './testing/sandbox';

/**
 * The tests below count store requests from zero and set faults without clearing them, so they
 * rely on an empty request log and no leftover fault at their start.
 */
const sandbox = sandboxForTests(['dynamo', 'images']);
const facts = () => sandbox().catalogue;

/** A category's products, 50 examined per page: several pages. */
const categoryPages = (limit = 50): QueryRequest => {
  // The paging tests need a category that fills several pages. With 50 per page, the check for at
  // least 3 requests holds only from 100 products upwards.
  const category = facts().topCategories('de')[0].pk;
  return {
    TableName: 'qvl-cont-deli-live-product-category',
    ConsistentRead: false,
    Limit: limit,
    KeyConditionExpression: '#hash_category = :hash_category',
    ExpressionAttributeNames: { '#hash_category': 'hash_category' },
    ExpressionAttributeValues: { ':hash_category': { S: `${category}-${facts().occasions.de}` } },
    ProjectionExpression: 'id, title',
  };
};
/**
 * The expected ids straight from the catalogue, sorted as text so that the comparison does not
 * depend on the catalogue's own order. `map` builds a new array, so the sort leaves the catalogue
 * untouched.
 */
const storedIds = () => {
  const category = facts().topCategories('de')[0].pk;
  return facts()
    .productsInCategory('de', category)
    .map((p) => p.id)
    .sort();
};

/**
 * Waiting for `loading` to become false is enough here, because the hook starts out loading and
 * turns false only once an answer or a failure has been applied.
 */
async function firstSettledResult(request: QueryRequest) {
  const { result } = renderHook(() => useDynamoQuery(request));
  await waitFor(() => expect(result.current.loading).toBe(false), { timeout: 8000 });
  return result.current;
}

/**
 * Collects promise rejections that nobody handled, since a reading that fails must end as a
 * result. The list is not emptied between tests, so one stray rejection also fails the tests after
 * it; look at the first that failed.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));
afterEach(() => expect(unhandled).toEqual([]));

describe('fetchQueryResult', () => {
  it('returns a page of plain records, numbers as numbers', async () => {
    const request = { ...categoryPages(10), ProjectionExpression: 'id, title, range_price, #_filter' };
    // A name that starts with an underscore cannot stand in a store expression directly, hence the
    // alias. The spread keeps `#hash_category`, which the key condition still needs.
    request.ExpressionAttributeNames = { ...request.ExpressionAttributeNames, '#_filter': '_filter' };
    const result = await fetchQueryResult(request);
    expect(result).toMatchObject({ loading: false, wasPage0: true, moreToLoad: true });
    expect(result.data).toHaveLength(10);
    const [first] = result.data as { range_price: unknown; _filter: { category: unknown[] } }[];
    expect(typeof first.range_price).toBe('number');
    expect(first._filter.category.every((c) => typeof c === 'number')).toBe(true);
    expect(result.queryIdentifier).toBe(JSON.stringify(request));
    // Unlike the records, the key keeps the store's typed form, because it goes back unchanged as
    // the `ExclusiveStartKey` of the next request.
    expect(result.lastEvaluatedKey?.id).toEqual({ S: expect.any(String) });
  });

  it('gives an empty list, not false, when the store finds nothing', async () => {
    const request = categoryPages();
    const result = await fetchQueryResult({
      ...request,
      ExpressionAttributeValues: { ':hash_category': { S: 'no-such-partition' } },
    });
    // An empty list means the store answered, while `false` means it did not. Callers tell "no
    // products" from a failure by this difference.
    expect(result).toMatchObject({ loading: false, data: [], wasPage0: true, moreToLoad: false });
  });

  it.each([
    ['an internal error', { status: 500 }],
    ['throttling', { status: 400 }],
    ['a dropped connection', { drop: true }],
    ['a cut-off body', { malformed: true }],
  ])('turns %s into an absence of data, logged to the channel', async (_, fault) => {
    sandbox().faults.set('dynamo', fault);
    // Captured before the hook is drawn, so that the failure line cannot be missed. The hook
    // supplies this channel's log; `fetchQueryResult` called without one discards its lines.
    const channel = captureChannel('useDynamoQuery');
    try {
      const request = categoryPages();
      const { result } = renderHook(() => useDynamoQuery(request));
      await waitFor(() => expect(result.current.loading).toBe(false));
      expect(result.current).toEqual({ loading: false, data: false, queryIdentifier: JSON.stringify(request) });
      // Exactly one request: a failure is reported at once and not retried, whichever fault caused
      // it.
      expect(storeRequests(sandbox(), 'Query')).toHaveLength(1);
      expect(channel.text().some((line) => line.startsWith('Query failed'))).toBe(true);
    } finally {
      channel.restore();
    }
  });

  it('gives up on a store that does not answer', async () => {
    const timeout = settings.fetchAttemptTimeoutMs;
    overrideSettings({ fetchAttemptTimeoutMs: 300 });
    // The reset comes after the settings change, here and in `finally`, so that no client made
    // under the other timeout carries over.
    resetStoreClient();
    // The answer would take 5000 ms, longer than the 4000 ms allowed below, so the test can pass
    // only if the 300 ms limit ends the wait.
    sandbox().faults.set('dynamo', { latencyMs: 5000 });
    try {
      const started = Date.now();
      const result = await fetchQueryResult(categoryPages());
      expect(result.data).toBe(false);
      expect(Date.now() - started).toBeLessThan(4000);
    } finally {
      overrideSettings({ fetchAttemptTimeoutMs: timeout });
      resetStoreClient();
    }
  });

  it('turns guest credentials that cannot be had into an absence of data', async () => {
    const saved = { dynamoEndpoint: settings.dynamoEndpoint, fetchAttemptTimeoutMs: settings.fetchAttemptTimeoutMs };
    // Production profile with a pool that does not exist (or cannot be reached from here).
    overrideSettings({ dynamoEndpoint: null, fetchAttemptTimeoutMs: 2000 });
    resetStoreClient();
    const channel = captureChannel('useDynamoQuery');
    try {
      const result = await firstSettledResult(categoryPages());
      expect(result).toEqual({ loading: false, data: false, queryIdentifier: JSON.stringify(categoryPages()) });
      // The failure comes before any query is sent, yet it takes the same path to `data: false` as
      // a failed answer.
      expect(storeRequests(sandbox(), 'Query')).toHaveLength(0);
      expect(channel.text().find((line) => line.startsWith('Query failed'))).toBeDefined();
    } finally {
      channel.restore();
      overrideSettings(saved);
      resetStoreClient();
    }
  });
});

describe('useDynamoQuery', () => {
  it('fetches nothing for a request of false', async () => {
    const { result } = renderHook(() => useDynamoQuery(false));
    await waitFor(() => expect(result.current).toEqual({ loading: false, data: false }));
    // Counts every kind of store call, not only queries.
    expect(sandbox().log('dynamo')).toHaveLength(0);
  });

  it('runs the same request again when only the refresh token changes, keeping the page visible meanwhile', async () => {
    const request = categoryPages(5);
    const { result, rerender } = renderHook(({ refresh }: { refresh: number }) => useDynamoQuery(request, refresh), {
      initialProps: { refresh: 0 },
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    const first = result.current;
    rerender({ refresh: 0.42 });
    // Checked right after the redraw and by identity: the loading state is spread from the
    // previous result, so it holds the very same array.
    expect(result.current.data).toBe(first.data);
    // Wait for a different result first. Straight after the redraw `loading` may still be false
    // from the old answer, and the next wait would then pass too early.
    await waitFor(() => expect(result.current).not.toBe(first));
    await waitFor(() => expect(result.current.loading).toBe(false));
    const bodies = storeRequests(sandbox(), 'Query').map((r) => r.body);
    expect(bodies).toHaveLength(2);
    expect(bodies[0]).toBe(bodies[1]);
  });
});

describe('useDynamoQueryAll', () => {
  it('reads page after page with a pause, loading until the last, every item once in reading order', async () => {
    const request = categoryPages();
    const { result } = renderHook(() => useDynamoQueryAll(request));
    await waitFor(() => expect(result.current.moreToLoad).toBe(true));
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false), { timeout: 10_000 });

    const ids = (result.current.data as { id: string }[]).map((item) => item.id);
    // The pages are joined in the order they were read, and the store hands out a partition in
    // ascending order, so the joined list is already sorted.
    expect(ids).toEqual([...ids].sort());
    // Compared as full lists, not sets, so an item read twice would show up as well as a missing
    // one.
    expect([...ids].sort()).toEqual(storedIds());
    expect(result.current).toMatchObject({ moreToLoad: false, wasPage0: false });

    const pages = storeRequests(sandbox(), 'Query');
    // A page that is exactly full still reports a last key, which costs one more, empty page: 120
    // products take 3 requests, 150 take 4.
    expect(pages.length).toBe(Math.floor(ids.length / 50) + 1);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages[0].request).not.toHaveProperty('ExclusiveStartKey');
    for (let i = 1; i < pages.length; i++) {
      // Each page starts after the last item of the one before: request 1 carries the id at index
      // 49, request 2 the id at index 99.
      expect(pages[i].request.ExclusiveStartKey.id.S).toBe(ids[i * 50 - 1]);
      // The pause starts only when a page has arrived, so the gap between two requests is the 150
      // ms plus the time of the answer.
      expect(Date.parse(pages[i].time) - Date.parse(pages[i - 1].time)).toBeGreaterThanOrEqual(150);
    }
  });

  it('keeps the pages read when a later page fails, and stops', async () => {
    const request = categoryPages();
    const { result } = renderHook(() => useDynamoQueryAll(request));
    await waitFor(() => expect(result.current.moreToLoad).toBe(true));
    // Set while the hook pauses after its first page, so the fault meets the second request.
    sandbox().faults.set('dynamo', { status: 500 });
    await waitFor(() => expect(result.current.loading).toBe(false), { timeout: 5000 });
    expect(result.current.data).toHaveLength(50);
    expect(result.current.moreToLoad).toBe(false);
    // The first page and the failed second; a failure ends the loop instead of asking for a third.
    expect(storeRequests(sandbox(), 'Query')).toHaveLength(2);
  });

  it('starts again at the first page on a refresh, without repeating items', async () => {
    const request = categoryPages();
    const { result, rerender } = renderHook(({ refresh }: { refresh: number }) => useDynamoQueryAll(request, refresh), {
      initialProps: { refresh: 0 },
    });
    await waitFor(() => expect(result.current.loading).toBe(false), { timeout: 10_000 });
    const before = storeRequests(sandbox(), 'Query').length;
    rerender({ refresh: 1 });
    // A new request has to be seen before waiting for `loading`, which may still be false from the
    // first reading.
    await waitFor(() => expect(storeRequests(sandbox(), 'Query').length).toBeGreaterThan(before));
    await waitFor(() => expect(result.current.loading).toBe(false), { timeout: 10_000 });
    const again = storeRequests(sandbox(), 'Query').slice(before);
    expect(again[0].request).not.toHaveProperty('ExclusiveStartKey');
    expect(again).toHaveLength(before);
    const ids = (result.current.data as { id: string }[]).map((item) => item.id);
    // Page 0 replaces the gathered list instead of being added to it; otherwise the second reading
    // would double the ids.
    expect(new Set(ids).size).toBe(ids.length);
    expect([...ids].sort()).toEqual(storedIds());
  });

  it('never reads as answered with nothing in the pass that brings a new request', async () => {
    const seen: { key: string; loading: boolean; data: unknown }[] = [];
    const { result, rerender } = renderHook(
      ({ request }: { request: QueryRequest | false }) => {
        const answer = useDynamoQueryAll(request);
        // Recorded while drawing, so even a pass that is replaced at once is kept;
        // `result.current` would show only the latest.
        seen.push({ key: request ? 'asked' : 'none', loading: answer.loading, data: answer.data });
        return answer;
      },
      { initialProps: { request: false as QueryRequest | false } },
    );
    await waitFor(() => expect(result.current.loading).toBe(false));
    rerender({ request: { ...categoryPages(), Limit: 500 } });
    await waitFor(() => expect(result.current.data).not.toBe(false), { timeout: 10_000 });
    const asked = seen.filter((s) => s.key === 'asked');
    // The last result was "nothing asked", not loading and without data. In the first pass with a
    // request it must already read as loading, before the reading itself has begun.
    expect(asked[0]).toMatchObject({ loading: true, data: false });
    expect(asked.filter((s) => !s.loading && s.data === false)).toEqual([]);
  });

  it('asks for no further page once its owner is gone', async () => {
    const request = categoryPages();
    const { result, unmount } = renderHook(() => useDynamoQueryAll(request));
    await waitFor(() => expect(result.current.moreToLoad).toBe(true));
    unmount();
    const asked = storeRequests(sandbox(), 'Query').length;
    // The count must hold for 400 ms, well beyond the 150 ms pause after which the next page would
    // have been requested.
    await waitFor(() => expect(storeRequests(sandbox(), 'Query')).toHaveLength(asked), { holdFor: 400 });
  });
});
