/*
 * Covers the hooks that bring outside values into a component: a JSON document over HTTP, the
 * event phase worked out from the occasion document, and values in the key-value store. Documents
 * come from a local scripted server, to which the event tests point `apiHost`, so loading,
 * retrying and caching run for real. The document cache and the event state live outside the
 * components and are cleared after each test. Tests that sit through repeated failures fake the
 * timers; the others keep real ones.
 */
import { act, renderHook, waitFor } from '../testing/render';

import { keyValueStore } from '../platform/storage';
import { overrideSettings, settings } from '../settings';
import { scriptedServer } from '../testing/scriptedServer';
import { useAsyncStorage } from './useAsyncStorage';
import * as backgroundTimer from '../platform/backgroundTimer';
import { readEventStateAhead, resetEventState, useEventState, useSummerSeason } from './useEventState';
import { clearDocumentCache, useRemoteJSON } from './useRemoteJSON';

afterEach(() => {
  jest.useRealTimers();
  clearDocumentCache();
  resetEventState();
});

describe('useRemoteJSON', () => {
  it('serves a document from the cache for 9:59 and fetches it anew at 10:00', async () => {
    const server = await scriptedServer([{ body: '{"v":1}' }, { body: '{"v":2}' }]);
    const url = `${server.url}/doc.json`;
    try {
      let now = Date.now();
      // Only `Date.now` is replaced: a document's age changes when the test moves `now`, while
      // timers and the server carry on as usual.
      jest.spyOn(Date, 'now').mockImplementation(() => now);
      const first = renderHook(() => useRemoteJSON(url));
      await waitFor(() => expect(first.result.current.data).toEqual({ v: 1 }));
      first.unmount();

      // 9 × 60 000 + 59 000 = 599 000 ms, one second short of ten minutes. The 1000 ms added
      // further down make the age exactly 600 000 ms, which already counts as too old.
      now += 9 * 60_000 + 59_000;
      const cached = renderHook(() => useRemoteJSON(url));
      // Checked without waiting: a cached document has to be in the state at once, with no loading
      // phase in between.
      expect(cached.result.current).toEqual({ loading: false, error: false, data: { v: 1 } });
      expect(server.requests).toHaveLength(1);
      cached.unmount();

      now += 1000;
      const stale = renderHook(() => useRemoteJSON(url));
      // The expired document is not shown while its successor loads; `data` is back to false.
      expect(stale.result.current).toEqual({ loading: true, error: false, data: false });
      await waitFor(() => expect(stale.result.current.data).toEqual({ v: 2 }));
      expect(server.requests).toHaveLength(2);
    } finally {
      jest.restoreAllMocks();
      await server.close();
    }
  });

  it('reports a failed load as error without caching it', async () => {
    const server = await scriptedServer([{ status: 500 }]);
    // Faked timers let the pauses between attempts pass without real waiting. The three functions
    // left real keep Node's network callbacks and promise work moving, so the server can still
    // answer.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { result } = renderHook(() => useRemoteJSON(`${server.url}/doc.json`));
      await waitFor(() => !result.current.loading, { timeout: 60_000 });
      expect(result.current).toEqual({ loading: false, error: true, data: false });
      // A single load makes six requests before it gives up and reports `error`.
      expect(server.requests).toHaveLength(6);
    } finally {
      await server.close();
    }
  });
});

describe('useEventState', () => {
  // Read while the tests are being declared, before any of them points `apiHost` at its own
  // server, so this is the value to go back to.
  const apiHost = settings.apiHost;
  afterEach(() => overrideSettings({ apiHost }));

  // Call it before mounting a hook, because the document's address is built from
  // `settings.apiHost`. The caller has to close the server it gets back.
  async function withDocument(body: string) {
    const server = await scriptedServer([{ body }]);
    overrideSettings({ apiHost: server.url });
    return server;
  }

  it('turns from before to during within 500 ms of the begin, following the German record', async () => {
    // The begin lies one second ahead, which leaves time to see 'before' first. The Austrian
    // record comes first in the list but ended in 2020, so following it could not give 'before'.
    const begin = new Date(Date.now() + 1000).toISOString();
    const end = new Date(Date.now() + 3_600_000).toISOString();
    const server = await withDocument(
      JSON.stringify({
        occasion: [
          { id: 2, code: 'quorvale.at-2026', begin: '2020-01-01T00:00:00Z', end: '2020-01-02T00:00:00Z', view: 'a' },
          { id: 1, code: 'quorvale.de-2026', begin, end, view: 'd' },
        ],
      }),
    );
    try {
      const { result } = renderHook(() => useEventState());
      expect(result.current.state).toBe('loading');
      await waitFor(() => expect(result.current.state).toBe('before'));
      expect(result.current).toMatchObject({ loading: false, begin, end, summer: false });
      await waitFor(() => expect(result.current.state).toBe('during'), { timeout: 2500 });
      // A begin that falls just after a tick is noticed at the next one, up to 500 ms later; the
      // other 100 ms allow for rendering and for the wait itself.
      expect(Date.now() - Date.parse(begin)).toBeLessThan(600);
    } finally {
      await server.close();
    }
  });

  it('shares one timer and one document among all callers, and stops the timer when the last one leaves', async () => {
    const begin = new Date(Date.now() + 3_600_000).toISOString();
    const end = new Date(Date.now() + 7_200_000).toISOString();
    const server = await withDocument(JSON.stringify({ occasion: [{ id: 1, code: 'quorvale.de-2026', begin, end, summer: true, view: 'd' }] }));
    // Spied on before the first caller mounts, since that is when the shared timer is started.
    const interval = jest.spyOn(backgroundTimer, 'setBackgroundInterval');
    try {
      // The 50 pairs of hooks sit in one component; the fixed length keeps the order of hook calls
      // the same on each render, as React requires.
      const many = renderHook(() => Array.from({ length: 50 }, () => [useEventState(), useSummerSeason()] as const));
      await waitFor(() => expect(many.result.current[49][0].state).toBe('before'));
      // `===` compares identity: the callers hold the same state object, not equal copies of it.
      expect(many.result.current.every(([state, summer]) => state === many.result.current[0][0] && summer)).toBe(true);
      expect(interval).toHaveBeenCalledTimes(1);
      expect(server.requests).toHaveLength(1);

      // Spied on only now, so the one call counted is the one made while the callers unmount.
      const cleared = jest.spyOn(global, 'clearInterval');
      many.unmount();
      expect(cleared).toHaveBeenCalledTimes(1);
      cleared.mockRestore();

      // a caller arriving later sees the phase at once, from the cached document
      const later = renderHook(() => useEventState());
      expect(later.result.current).toMatchObject({ loading: false, state: 'before', begin, end, summer: true });
      expect(server.requests).toHaveLength(1);
    } finally {
      interval.mockRestore();
      await server.close();
    }
  });

  it('read ahead at start: the first caller renders with the phase, and the document is asked for once', async () => {
    const begin = new Date(Date.now() - 3_600_000).toISOString();
    const end = new Date(Date.now() + 3_600_000).toISOString();
    const server = await withDocument(JSON.stringify({ occasion: [{ id: 1, code: 'quorvale.de-2026', begin, end, summer: false, view: 'd' }] }));
    try {
      await readEventStateAhead();
      // Each render's value is kept because `result.current` shows just the latest one and would
      // hide a first render that was still loading.
      const renders: unknown[] = [];
      renderHook(() => renders.push(useEventState()));
      expect(renders[0]).toMatchObject({ loading: false, state: 'during', begin, end });
      expect(server.requests).toHaveLength(1);
    } finally {
      await server.close();
    }
  });

  it('asks for the document again when a caller arrives after a failed load', async () => {
    const begin = new Date(Date.now() + 3_600_000).toISOString();
    const end = new Date(Date.now() + 7_200_000).toISOString();
    // The six refusals use up the first load's attempts, so the document can only arrive with a
    // seventh request, from a new load.
    const server = await scriptedServer([
      ...Array.from({ length: 6 }, () => ({ status: 503 })),
      { body: JSON.stringify({ occasion: [{ id: 1, code: 'quorvale.de-2026', begin, end, view: 'd' }] }) },
    ]);
    overrideSettings({ apiHost: server.url });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const first = renderHook(() => useEventState());
      await waitFor(() => server.requests.length === 6, { timeout: 60_000 });
      // One second lets the failed load settle but stays below the first pause of 2 s, after which
      // the event state would ask again by itself.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(first.result.current).toMatchObject({ loading: true, state: 'loading' });

      const second = renderHook(() => useEventState());
      await waitFor(() => second.result.current.state === 'before', { timeout: 60_000 });
      // The caller that had been waiting gets the phase too, because the document fetched for the
      // second caller feeds the shared state.
      expect(first.result.current.state).toBe('before');
      expect(server.requests).toHaveLength(7);
    } finally {
      await server.close();
    }
  });

  it.each([
    ['no German record', { occasion: [{ id: 2, code: 'quorvale.at-2026', begin: '2026-11-20T00:00:00Z', end: '2026-11-27T00:00:00Z' }] }],
    ['a begin that is not a date', { occasion: [{ id: 1, code: 'quorvale.de-2026', begin: 'morgen', end: '2026-11-27T00:00:00Z' }] }],
    ['no occasion list', { occasions: [] }],
    ['a JSON text', JSON.stringify('quorvale')],
  ])('stays loading for a document with %s', async (_, doc) => {
    const server = await withDocument(typeof doc === 'string' ? doc : JSON.stringify(doc));
    try {
      const { result } = renderHook(() => useEventState());
      // Waits until the document has arrived; otherwise 'loading' below could simply mean that the
      // request was still under way.
      await waitFor(() => expect(result.current.occasionData).not.toBe(false));
      // Held for 600 ms, longer than one 500 ms step of the timer, so a tick cannot turn the
      // unusable record into a phase later on.
      await waitFor(() => expect(result.current).toMatchObject({ loading: true, state: 'loading', begin: false }), { holdFor: 600 });
    } finally {
      await server.close();
    }
  });
});

describe('a failed occasion document', () => {
  const apiHost = settings.apiHost;
  afterEach(() => overrideSettings({ apiHost }));
  // The period runs from 2020 to 2099, so the phase is 'during' as soon as the document is
  // accepted.
  const doc = JSON.stringify({
    occasion: [{ id: 1, code: 'quorvale.de-2026', begin: '2020-01-01T00:00:00Z', end: '2099-01-01T00:00:00Z', view: 'd' }],
  });

  // The first 40 characters end inside the code, at `"quorvale.de`, so the text is not valid JSON.
  // The first two cases fail when the body is parsed, the third because of its status.
  it.each([
    ['cut off', { body: doc.slice(0, 40) }],
    ['an error page', { body: '<html>Wartung</html>' }],
    ['refused', { status: 503 }],
  ])('%s: is not cached, and the event state asks again until the document arrives', async (_, bad) => {
    const server = await scriptedServer([bad]);
    overrideSettings({ apiHost: server.url });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { result } = renderHook(() => useEventState());
      await waitFor(() => server.requests.length > 0 && !!result.current, { timeout: 60_000 });
      // Asks for the same address directly, because the event state gives no sign of the failure
      // and just stays 'loading'.
      const other = renderHook(() => useRemoteJSON(`${server.url}/occasion.json`));
      await waitFor(() => other.result.current.error, { timeout: 60_000 });
      expect(other.result.current).toEqual({ loading: false, error: true, data: false });
      expect(result.current.state).toBe('loading');

      // No further `useEventState` is mounted after this, so the hook already waiting has to fetch
      // the repaired document by its own repeat.
      server.setScript([{ body: doc }]);
      await waitFor(() => result.current.state !== 'loading', { timeout: 20_000 });
      expect(result.current).toMatchObject({ loading: false, state: 'during' });
    } finally {
      await server.close();
    }
  });

  it('is asked for again at once when the app returns to the foreground', async () => {
    const server = await scriptedServer([{ body: '{"occasion": [' }]);
    overrideSettings({ apiHost: server.url });
    try {
      const { result } = renderHook(() => useEventState());
      await waitFor(() => expect(server.requests).toHaveLength(1));
      // Gives the cut-off answer time to arrive and fail, so that returning to the foreground
      // meets a failed load and not one still running.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      server.setScript([{ body: doc }]);
      act(() => {
        // An own property on `document` hides the inherited getter; `configurable` allows it to be
        // redefined two lines later. Going through 'hidden' first makes the second event a real
        // return.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      // Well before the first pause of 2 s would have run out.
      await waitFor(() => expect(result.current.state).toBe('during'), { timeout: 1000 });
    } finally {
      await server.close();
    }
  });
});

describe('useAsyncStorage', () => {
  const key = '@QVL/registeredUser';
  beforeEach(() => keyValueStore.removeItem(key));

  // Browsers read the store synchronously (the first render knows); phones cannot (loading first).
  const stores = [
    { store: 'a store read synchronously', peek: undefined, first: (value: unknown) => ({ loading: false, value }) },
    { store: 'a store read asynchronously', peek: () => undefined, first: () => ({ loading: true, value: null }) },
  ];
  // With `peek` undefined the real `peekItem` is used. The other entry makes it return undefined,
  // which stands for "not known yet" and sends the hook to the asynchronous read.
  describe.each(stores)('with $store', ({ peek, first }) => {
    let peekItem: jest.SpyInstance | undefined;
    beforeEach(() => {
      peekItem = peek ? jest.spyOn(keyValueStore, 'peekItem').mockImplementation(peek) : undefined;
    });
    afterEach(() => peekItem?.mockRestore());

    it('reads nothing stored as null and writes nothing', async () => {
      // Spied on before the hook mounts, so that a write caused by merely reading would be caught
      // as well.
      const setItem = jest.spyOn(keyValueStore, 'setItem');
      const { result } = renderHook(() => useAsyncStorage(key));
      expect(result.current[0]).toEqual(first(null));
      await waitFor(() => expect(result.current[0]).toEqual({ loading: false, value: null }));
      expect(setItem).not.toHaveBeenCalled();
      setItem.mockRestore();
    });

    it('reads a stored value, and writes what is set', async () => {
      await keyValueStore.setItem(key, '{"mail":"a@b.de"}');
      const { result } = renderHook(() => useAsyncStorage<{ mail: string }>(key));
      // For the asynchronous store `first` ignores its argument: the value is still null here and
      // appears only after the wait.
      expect(result.current[0]).toEqual(first({ mail: 'a@b.de' }));
      await waitFor(() => expect(result.current[0]).toEqual({ loading: false, value: { mail: 'a@b.de' } }));
      act(() => result.current[1]({ mail: 'c@d.at' }));
      await waitFor(async () => expect(await keyValueStore.getItem(key)).toBe('{"mail":"c@d.at"}'));
    });
  });

  it('treats a stored text that is not JSON as nothing stored and leaves it until a value is set', async () => {
    await keyValueStore.setItem(key, '{broken');
    const { result } = renderHook(() => useAsyncStorage<{ mail: string }>(key));
    await waitFor(() => expect(result.current[0]).toEqual({ loading: false, value: null }));
    expect(await keyValueStore.getItem(key)).toBe('{broken');
    act(() => result.current[1]({ mail: 'a@b.de' }));
    await waitFor(async () => expect(await keyValueStore.getItem(key)).toBe('{"mail":"a@b.de"}'));
  });

  it('treats a failed read as nothing stored', async () => {
    await keyValueStore.setItem(key, '"eins"');
    // With nothing to peek at, the hook has to use `getItem`, which fails once. A valid text is
    // stored, so the null must come from the failure, and the count of one shows that the read was
    // not repeated.
    const peekItem = jest.spyOn(keyValueStore, 'peekItem').mockReturnValue(undefined);
    const getItem = jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const { result } = renderHook(() => useAsyncStorage(key));
    await waitFor(() => expect(result.current[0]).toEqual({ loading: false, value: null }));
    expect(getItem).toHaveBeenCalledTimes(1);
    getItem.mockRestore();
    peekItem.mockRestore();
  });

  it('counts a refused browser storage as not read yet, not as nothing stored', async () => {
    await keyValueStore.setItem(key, '"eins"');
    // The spy sits on `Storage.prototype`, where the browser's storage object finds its methods,
    // and throws for a single call, so the second peek reads normally.
    const getStored = jest.spyOn(Storage.prototype, 'getItem').mockImplementationOnce(() => {
      throw new Error('SecurityError');
    });
    expect(keyValueStore.peekItem(key)).toBeUndefined();
    getStored.mockRestore();
    expect(keyValueStore.peekItem(key)).toBe('"eins"');
  });

  it('keeps the stored text when set to null; the next instance reads the old value', async () => {
    const first = renderHook(() => useAsyncStorage<string>(key));
    await waitFor(() => expect(first.result.current[0].loading).toBe(false));
    act(() => first.result.current[1]('eins'));
    // The text must be stored before null is set; otherwise the next instance would have no old
    // value to find.
    await waitFor(async () => expect(await keyValueStore.getItem(key)).toBe('"eins"'));
    act(() => first.result.current[1](null));
    // Null clears the value in this instance only; the stored text is not touched.
    expect(first.result.current[0].value).toBeNull();
    const second = renderHook(() => useAsyncStorage<string>(key));
    await waitFor(() => expect(second.result.current[0].value).toBe('eins'));
  });
});
