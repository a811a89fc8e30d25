/*
 * Checks how lazily fetched code is loaded, how load failures are told apart, when the page may
 * reload into a new build and how loads are retried when the network returns. Connectivity and
 * restart are mocked: `report` sets the state and passes it to whoever is subscribed, and
 * `mockRestart` counts reloads. Importers that fail a set number of times drive the load tests.
 * The mocks and the session storage are shared, so they are reset after each test.
 */
import type { Reachability } from '../connectivity';
import { chunkFailure, chunkMissing, lazyModule, RELOAD_GUARD_MS, reloadIntoNewBuild, untilLoaded } from '.';

const mockReports = new Set<(reachable: Reachability) => void>();
let mockCurrent: Reachability = true;
jest.mock('../connectivity', () => ({
  subscribeConnectivity: (listener: (reachable: Reachability) => void) => {
    mockReports.add(listener);
    // As NetInfo does: the mockCurrent state first.
    listener(mockCurrent);
    return () => mockReports.delete(listener);
  },
}));
const report = (reachable: Reachability) => {
  mockCurrent = reachable;
  // The copy fixes who hears this report, even if a listener subscribes or unsubscribes while it
  // runs.
  [...mockReports].forEach((listener) => listener(reachable));
};

const mockRestart = jest.fn(async () => {});
// Jest lifts this call above the constants, so the arrow looks up `mockRestart` only when a
// restart is asked for.
jest.mock('../restart', () => ({ restartApp: () => mockRestart() }));

/**
 * A timer task runs after the pending promise callbacks, so a failed load has subscribed for its
 * retry once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An import that fails `failures` times, then gives the module. */
function importer(failures: number) {
  const calls = { count: 0 };
  const load = jest.fn(async () => {
    calls.count++;
    if (calls.count <= failures) throw Object.assign(new Error('Loading module /x.js failed.'), { name: 'AsyncRequireError' });
    return { answer: 42 };
  });
  return load;
}

afterEach(() => {
  mockReports.clear();
  mockCurrent = true;
  sessionStorage.clear();
  mockRestart.mockClear();
});

describe('a lazy module', () => {
  it('forgets a failed import, so the next use imports again, and keeps the one that arrived', async () => {
    const load = importer(1);
    const module = lazyModule(load);
    await expect(module.load()).rejects.toThrow('Loading module');
    expect(module.loaded()).toBeNull();
    await expect(module.load()).resolves.toEqual({ answer: 42 });
    // Served from the kept promise, so the count stays at two: one failure and one success.
    await module.load();
    expect(load).toHaveBeenCalledTimes(2);
    expect(module.loaded()).toEqual({ answer: 42 });
  });

  it('shares one import between uses that come while it is on its way', async () => {
    const load = importer(0);
    const module = lazyModule(load);
    await Promise.all([module.load(), module.load()]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('why a chunk did not load', () => {
  it.each([
    ['its request failed', 'unreachable', Object.assign(new Error('Loading module https://app/_expo/static/js/web/catalogue-1.js failed.\n(error: …)'), { name: 'AsyncRequireError' })],
    ['the page came instead of the chunk', 'gone', new Error('Requiring unknown module "1234".')],
    ['the page was run as a script', 'gone', new SyntaxError("Unexpected token '<'")],
    ['the code itself threw', null, new TypeError("Cannot read properties of undefined (reading 'x')")],
    ['a document did not parse', null, new SyntaxError('Unexpected end of JSON input')],
    ['not an error', null, 'offline'],
  ])('%s: %s', (_case, kind, error) => {
    expect(chunkFailure(error)).toBe(kind);
  });
});

describe('whether the host no longer has a chunk whose request failed', () => {
  const failed = (url: string) => Object.assign(new Error(`Loading module ${url} failed.\n(error: …)`), { name: 'AsyncRequireError' });
  const URL = 'https://app/_expo/static/js/web/catalogue-1.js';
  it.each<[string, unknown, (() => Promise<Response>) | null, boolean]>([
    ['404', failed(URL), async () => new Response(null, { status: 404 }), true],
    ['410', failed(URL), async () => new Response(null, { status: 410 }), true],
    ['the chunk is there after all', failed(URL), async () => new Response(null, { status: 200 }), false],
    ['the host fails', failed(URL), async () => new Response(null, { status: 503 }), false],
    ['offline', failed(URL), async () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['an error that names no chunk', new TypeError('x is undefined'), null, false],
  ])('%s', async (_case, error, answer, missing) => {
    const fetcher = jest.fn(answer ?? (async () => new Response(null, { status: 404 })));
    expect(await chunkMissing(error, fetcher as unknown as typeof fetch)).toBe(missing);
    if (answer) expect(fetcher).toHaveBeenCalledWith(URL, { method: 'HEAD', cache: 'no-store' });
    else expect(fetcher).not.toHaveBeenCalled();
  });
});

describe('the reload into a new build', () => {
  // A fixed time makes the distances exact: with a guard of 300,000 ms, a mark 60,000 ms away in
  // either direction blocks the reload, and one 300,001 ms old allows it.
  const now = 1_800_000_000_000;
  it.each([
    ['the first time', true, null],
    ['again moments later', false, now - 60_000],
    ['again after the guard time', true, now - RELOAD_GUARD_MS - 1],
    ['after a mark from a later clock', false, now + 60_000],
  ])('%s: %s', (_case, reloads, lastReload) => {
    // Without a mark the stored value reads as null, which becomes 0 and counts as no earlier
    // reload.
    if (lastReload !== null) sessionStorage.setItem('qvl-new-build-reload', String(lastReload));
    expect(reloadIntoNewBuild(now)).toBe(reloads);
    expect(mockRestart).toHaveBeenCalledTimes(reloads ? 1 : 0);
    if (reloads) expect(sessionStorage.getItem('qvl-new-build-reload')).toBe(String(now));
  });

  it('does not happen when the page cannot note it, since the next page could not tell a loop', () => {
    const spy = jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    try {
      expect(reloadIntoNewBuild(now)).toBe(false);
      expect(mockRestart).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });
});

describe('a load tried until it arrives', () => {
  it('is tried again when the network returns, not while it stays', async () => {
    const load = importer(1);
    const use = jest.fn();
    untilLoaded(load, use);
    await flush();
    // No absence was reported since the failure, so this report must not start a retry.
    report(true);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    report(false);
    report(true);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(use).toHaveBeenCalledWith({ answer: 42 });
    report(false);
    report(true);
    // No flush is needed: a retry would call `load` synchronously from within the report.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('waits for each return while it keeps failing, and stops when cancelled', async () => {
    // More failures than the test has attempts, so the load never arrives.
    const load = importer(5);
    const cancel = untilLoaded(load);
    await flush();
    // An unknown state counts as away just as false does, so the following true triggers the
    // second attempt.
    report(null);
    report(true);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    cancel();
    report(false);
    report(true);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    // The first listener removed itself after firing, and the cancel removed the one subscribed
    // after the second failure.
    expect(mockReports.size).toBe(0);
  });
});
