/*
 * Checks the retry loop, the sharing of calls in flight and the hand-over of requests the page
 * started early. A local server plays scripted replies in order and counts requests, while settle
 * moves the fake clock and reports how much of it was spent. The request count thus shows how many
 * attempts were made, and the elapsed time shows the pauses and time-outs between them. Servers,
 * overridden settings and early requests outlive a test unless removed, hence the finally blocks
 * and the afterEach.
 */
import { overrideSettings, settings } from '../settings';
import { scriptedServer } from '../testing/scriptedServer';
import { waitFor } from '../testing/waitFor';
import { earlyFetchScript } from '../../scripts/indexHtml';
import { fetchWithRetry } from './fetchWithRetry';

// Real requests to a local server; only the retry pauses run on fake time.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/** Lets real I/O and fake timers interleave until the promise settles, returning the fake time spent. */
async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown; elapsed: number }> {
  // Date is faked too, so the difference at the end measures advanced time, not real time.
  const start = Date.now();
  let done = false;
  // Both outcomes become a plain value, so a rejection is handled from the start and the tests can
  // inspect the error instead of catching it.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  void outcome.then(() => (done = true));
  await waitFor(() => done, { timeout: 60_000 });
  return { ...(await outcome), elapsed: Date.now() - start };
}

/** Runs the page's own early-fetch script for the URL. */
const startEarly = (url: string) => new Function(earlyFetchScript([url]).replace(/^<script>|<\/script>$/g, ''))();

describe('fetchWithRetry', () => {
  it('retries with pauses of 200 ms doubling and completes with the first good answer', async () => {
    const server = await scriptedServer([{ status: 500 }, { status: 502 }, { drop: true }, { body: '{"ok":1}' }]);
    try {
      const { value, elapsed } = await settle(fetchWithRetry(5, `${server.url}/doc.json`));
      expect(value?.jsonData).toEqual({ ok: 1 });
      expect(server.requests).toHaveLength(4);
      // 200 + 400 + 800 ms of pauses (plus the few ms of polling granularity)
      expect(elapsed).toBeGreaterThanOrEqual(1400);
      expect(elapsed).toBeLessThan(1600);
    } finally {
      await server.close();
    }
  });

  it('gives up after six attempts and 6.2 s of pauses with the last status', async () => {
    const server = await scriptedServer([{ status: 404, body: '{"message":"nope"}' }]);
    try {
      const { error, elapsed } = await settle(fetchWithRetry(5, `${server.url}/missing.json`));
      // A policy of 5 counts retries, so the first attempt comes on top. The single scripted reply
      // answers all six requests.
      expect(server.requests).toHaveLength(6);
      expect((error as { error: string }).error).toBe('Non-2xx Status code: 404');
      expect((error as { response: Response }).response.status).toBe(404);
      // The five pauses are 200 + 400 + 800 + 1600 + 3200 = 6200 ms; no pause follows the last
      // attempt.
      expect(elapsed).toBeGreaterThanOrEqual(6200);
    } finally {
      await server.close();
    }
  });

  it.each([
    [199, false],
    [200, true],
    [204, true],
    [299, true],
    [300, false],
  ])('status %i counts as success: %s', async (status, success) => {
    const server = await scriptedServer([{ status, body: '' }]);
    // A 1xx answer leaves fetch waiting for the final one until the attempt times out.
    const attemptTimeout = settings.fetchAttemptTimeoutMs;
    // The limit is read when an attempt starts, so the override must come before the call. It is
    // put back in the finally block because settings are shared between tests.
    overrideSettings({ fetchAttemptTimeoutMs: 1000 });
    try {
      // With no retries allowed, the first failure ends the call, so a refused status costs one
      // request and no pause.
      const { value, error } = await settle(fetchWithRetry(0, `${server.url}/x`));
      expect(value !== undefined).toBe(success);
      expect(error !== undefined).toBe(!success);
      // An empty body makes JSON.parse throw before the assignment, so the property is missing
      // altogether rather than set to undefined.
      if (value) expect('jsonData' in value).toBe(false);
    } finally {
      overrideSettings({ fetchAttemptTimeoutMs: attemptTimeout });
      await server.close();
    }
  });

  it('completes without jsonData for a body that is not JSON, without retrying', async () => {
    const server = await scriptedServer([{ body: '<html>oops' }]);
    try {
      const { value } = await settle(fetchWithRetry(5, `${server.url}/x`));
      expect(value?.status).toBe(200);
      // A body that cannot be parsed is only logged; the 2xx status alone makes the call a
      // success.
      expect(value?.jsonData).toBeUndefined();
      expect(server.requests).toHaveLength(1);
    } finally {
      await server.close();
    }
  });

  it('ends at once on a status listed in customThrows, failing with the response itself', async () => {
    const server = await scriptedServer([{ status: 403 }]);
    try {
      const { error } = await settle(fetchWithRetry({ maxRetries: 5, customThrows: [403] }, `${server.url}/x`));
      expect(server.requests).toHaveLength(1);
      // A listed status moves the try counter past the maximum and throws the bare Response,
      // unlike other bad statuses, which are wrapped with an error text.
      expect((error as Response).status).toBe(403);
    } finally {
      await server.close();
    }
  });

  it('shares a request between identical calls in flight, and only those', async () => {
    const server = await scriptedServer([{ body: '{"n":1}' }]);
    try {
      const url = `${server.url}/shared.json`;
      const a = fetchWithRetry(5, url);
      const b = fetchWithRetry(5, url);
      const other = fetchWithRetry(4, url);
      // Callers get the very same promise, and so the same result object. The key is the JSON of
      // policy and arguments, which is why a policy of 4 starts a request of its own.
      expect(b).toBe(a);
      expect(other).not.toBe(a);
      const [ra, rb] = await Promise.all([settle(a), settle(b), settle(other)]);
      expect(ra.value).toBe(rb.value);
      expect(server.requests).toHaveLength(2);
      // The entry is dropped once the call settles, so this is a new request and not a cached
      // answer.
      await settle(fetchWithRetry(5, url));
      expect(server.requests).toHaveLength(3);
    } finally {
      await server.close();
    }
  });

  // The page's early request for a URL races the same per-attempt time-out as the app's own.
  it.each([
    { case: 'an attempt of its own', early: false },
    { case: 'a request the page started before the script', early: true },
  ])('times out $case that never answers and retries it, so later calls are not stuck', async ({ early }) => {
    const timeout = settings.fetchAttemptTimeoutMs;
    overrideSettings({ fetchAttemptTimeoutMs: 1000 });
    const server = await scriptedServer([{ hang: true }, { body: '{"back":true}' }]);
    try {
      const url = `${server.url}/version.json`;
      // The early request must be under way before fetchWithRetry looks for it. It then uses up
      // the hanging reply, leaving the good one for the retry.
      if (early) startEarly(url);
      const { value, elapsed } = await settle(fetchWithRetry(5, url));
      expect(value?.jsonData).toEqual({ back: true });
      expect(server.requests).toHaveLength(2);
      // One time-out of 1000 ms plus the first pause of 200 ms.
      expect(elapsed).toBeGreaterThanOrEqual(1200);
    } finally {
      // Early requests are kept on window, where a leftover would carry over into later tests.
      delete (window as { __qvlEarly?: unknown }).__qvlEarly;
      overrideSettings({ fetchAttemptTimeoutMs: timeout });
      await server.close();
    }
  });

  describe('a request the page started before the script', () => {
    afterEach(() => delete (window as { __qvlEarly?: unknown }).__qvlEarly);

    it.each([
      { case: 'its good answer serves the first call only', replies: [{ body: '{"v":1}' }, { body: '{"v":2}' }], first: { v: 1 }, requests: 1 },
      { case: 'a failed answer is retried by the app', replies: [{ status: 503 }, { body: '{"v":2}' }], first: { v: 2 }, requests: 2 },
    ])('$case', async ({ replies, first, requests }) => {
      const server = await scriptedServer(replies);
      try {
        const url = `${server.url}/occasion.json`;
        startEarly(url);
        expect((await settle(fetchWithRetry(5, url))).value?.jsonData).toEqual(first);
        // The early request counts as well: a good answer makes it the only one, while after a 503
        // the app adds its own second request.
        expect(server.requests).toHaveLength(requests);
        // taken once: the next call asks the server
        await settle(fetchWithRetry(5, url));
        expect(server.requests).toHaveLength(requests + 1);
      } finally {
        await server.close();
      }
    });

    it('is not taken by a call with options of its own', async () => {
      const server = await scriptedServer([{ body: '{"early":true}' }, { body: '{"own":true}' }]);
      try {
        const url = `${server.url}/version.json`;
        startEarly(url);
        const { value } = await settle(fetchWithRetry(5, url, { headers: { Accept: 'application/json' } }));
        // The early request was sent without these headers, so its answer might not fit. Passing
        // init skips it, and both requests reach the server.
        expect(server.requests).toHaveLength(2);
        expect(value?.jsonData).toEqual({ own: true });
      } finally {
        await server.close();
      }
    });
  });
});
