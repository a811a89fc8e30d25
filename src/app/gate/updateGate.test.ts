/*
 * Drives `createUpdateGate` through its injected dependencies, with a scripted HTTP server
 * supplying the version document. `harness` keeps the route, the clock and the listeners in local
 * variables; a test mounts the gate, pushes app-state or network reports, and reads back the route
 * and the call counters. Reports act at once, so their effect is checked directly, while a version
 * check goes over HTTP and has to be waited for. The last test is kept in `h` so that its gate and
 * server can be shut down afterwards. The second group runs on fake timers, because it covers long
 * pauses between requests.
 */
import { askAgainAfterPauses } from '../../services/askAgain';
import { fetchWithRetry } from '../../services/fetchWithRetry';
import { overrideSettings, settings } from '../../settings';
import { type Reply, scriptedServer } from '../../testing/scriptedServer';
import type { GateRoute } from '../../navigation/types';
import { waitFor } from '../../testing/waitFor';
import { createUpdateGate } from './updateGate';

type Harness = Awaited<ReturnType<typeof harness>>;

/** A gate wired to a real version document server, with app state and connectivity driven by the test. */
async function harness(replies: Reply[], installed = '3.3.13', opts: { splashLimitMs?: number; hostAnswered?: boolean } = {}) {
  const server = await scriptedServer(replies);
  let route: GateRoute = 'Loading';
  // This clock moves only through `advance` and feeds the background-pause calculation. The splash
  // limit runs on `setTimeout`, so advancing the clock never makes the splash give way.
  let now = Date.parse('2026-11-20T10:00:00Z');
  const appState = new Set<(s: string) => void>();
  const connectivity = new Set<(r: boolean | null) => void>();
  const calls = { restart: 0, showSplash: 0, hideSplash: 0, console: [] as unknown[][] };
  const gate = createUpdateGate({
    // The route is stored synchronously and read back by `currentRoute`, so the gate sees its own
    // move in the same pass, as its checks for `Loading` need.
    navigate: (r) => (route = r),
    currentRoute: () => route,
    fetchVersionDocument: async () => (await fetchWithRetry(0, `${server.url}/version.json`)).jsonData,
    installedVersion: () => installed,
    platform: 'android',
    restart: () => calls.restart++,
    showSplash: () => calls.showSplash++,
    hideSplash: () => calls.hideSplash++,
    now: () => now,
    // The comma expression registers the listener and then returns the function that removes it,
    // which is what the gate calls on unmount.
    subscribeAppState: (l) => (appState.add(l), () => appState.delete(l)),
    subscribeConnectivity: (l) => (connectivity.add(l), () => connectivity.delete(l)),
    askAgain: askAgainAfterPauses,
    console: (...args) => calls.console.push(args),
    splashLimitMs: opts.splashLimitMs ?? 60_000,
    hostAnswered: opts.hostAnswered,
  });
  return {
    server,
    gate,
    calls,
    route: () => route,
    // Changes the route behind the gate's back: nothing is navigated, so the splash counter stays
    // as it was.
    setRoute: (r: GateRoute) => (route = r),
    advance: (ms: number) => (now += ms),
    appState: (s: string) => appState.forEach((l) => l(s)),
    network: (r: boolean | null) => connectivity.forEach((l) => l(r)),
    listeners: () => appState.size + connectivity.size,
    // Long enough for a version check against the local server to finish.
    settleCheck: () => new Promise((r) => setTimeout(r, 80)),
  };
}

let h: Harness | undefined;
// Unmounting comes first, so the gate's timer, listeners and repeated requests are gone before the
// server closes. A test that has already unmounted is no problem: the second call finds nothing
// left to remove.
afterEach(async () => {
  h?.gate.unmount();
  await h?.server.close();
  h = undefined;
});

/**
 * The iOS value is far above the installed 3.3.13, so reading the wrong field would ask for an
 * update and fail the tests that expect the login gate.
 */
const doc = (android: unknown) => ({ body: JSON.stringify({ android, ios: '9.9.9' }) });

describe('the update gate', () => {
  // Only an installed version that compares as strictly smaller leads to the update request, so
  // the equal 3.3.13 passes. The last row pins that 3.4 does not rank above 3.3.13.
  it.each([
    ['3.3.14', 'UpdateRequest'],
    ['3.3.13', 'LoginGate'],
    ['3.3.9', 'LoginGate'],
    ['3.4', 'LoginGate'],
  ])('installed 3.3.13 against %s goes to %s and hides the splash', async (android, target) => {
    const g = (h = await harness([doc(android)]));
    // Mounting counts as a first activation. The gate's inactive time starts a hundred years
    // ahead, so the elapsed minutes are negative and it checks the version instead of restarting.
    g.gate.mount();
    await waitFor(() => expect(g.route()).toBe(target));
    // Not an exact count: the splash is hidden once by the navigation and again at the end of the
    // same check.
    expect(g.calls.hideSplash).toBeGreaterThan(0);
  });

  it.each<[string, Reply]>([
    ['the platform field is missing', { body: JSON.stringify({ ios: '3.3.13' }) }],
    ['the document is not JSON', { body: 'not json' }],
    ['the document is a JSON text, not an object', { body: '"3.3.14"' }],
    ['the host answers 404', { status: 404 }],
    ['the host answers 500', { status: 500 }],
  ])('stays on Loading and keeps the splash when %s', async (_, reply) => {
    const g = (h = await harness([reply]));
    g.gate.mount();
    // A failed check logs this text as its first argument, while a loaded document is logged with
    // `installed version` first. A document without the platform field produces both, so only this
    // one proves that the check has failed.
    await waitFor(() => g.calls.console.some((args) => args[0] === 'remoteVersionJSON'));
    expect(g.route()).toBe('Loading');
    // The harness sets the splash limit to 60 seconds by default, so the timer cannot hide the
    // splash during this test.
    expect(g.calls.hideSplash).toBe(0);
  });

  // The empty text returns before the document is looked at; the other one reaches the version
  // comparison, which must not come out as older.
  it.each([
    ['empty', ''],
    ['a piece without digits', '3.x.13'],
  ])('goes on to the login gate when the installed text is %s', async (_, installed) => {
    const g = (h = await harness([doc('3.3.14')], installed));
    g.gate.mount();
    await waitFor(() => expect(g.route()).toBe('LoginGate'));
  });

  it('restarts after 15 minutes in the background, and only checks the version after 14:59', async () => {
    const g = (h = await harness([doc('3.3.13')]));
    g.gate.mount();
    await waitFor(() => expect(g.route()).toBe('LoginGate'));
    const requests = g.server.requests.length;

    g.appState('background');
    // 14:59 is rounded down to 14 whole minutes, one short of the restart.
    g.advance(14 * 60_000 + 59_000);
    g.appState('active');
    await waitFor(() => expect(g.server.requests.length).toBe(requests + 1));
    expect(g.calls.restart).toBe(0);

    // Going to the background again records a new start time, so the earlier 14:59 is not added to
    // the 15 minutes that follow.
    g.appState('background');
    g.advance(15 * 60_000);
    g.appState('active');
    // Needs no waiting: the restart branch runs synchronously, shows the splash first and returns
    // without a version check.
    expect(g.calls.restart).toBe(1);
    expect(g.calls.showSplash).toBe(1);
  });

  it('sends the user to the update request from anywhere when a newer version appears meanwhile', async () => {
    const g = (h = await harness([doc('3.3.13')]));
    g.gate.mount();
    await waitFor(() => expect(g.route()).toBe('LoginGate'));
    g.server.setScript([doc('3.3.14')]);
    g.appState('background');
    // The clock has not moved, so this is a pause of zero minutes and leads to a version check. An
    // older installation is sent to the update request whatever route is showing.
    g.appState('active');
    await waitFor(() => expect(g.route()).toBe('UpdateRequest'));
  });

  it('moves only on changes between reachable and unreachable, always back to the login gate', async () => {
    const g = (h = await harness([doc('3.3.14')]));
    g.gate.mount();
    await waitFor(() => expect(g.route()).toBe('UpdateRequest'));

    const seen: GateRoute[] = [];
    // The first `true` matches the state the gate assumes at start, so nothing moves, but it
    // records that the network was reachable. The later return from `null` therefore goes to the
    // login gate, although the last check asked for an update.
    for (const report of [true, null, false, true, true]) {
      g.network(report);
      seen.push(g.route());
    }
    expect(seen).toEqual(['UpdateRequest', 'NoInternetMessage', 'NoInternetMessage', 'LoginGate', 'LoginGate']);

    // the next activation brings the update request back
    g.appState('background');
    g.appState('active');
    await waitFor(() => expect(g.route()).toBe('UpdateRequest'));
  });

  it('keeps the update request when the version check answers before reachability is first known', async () => {
    const g = (h = await harness([doc('3.3.14')]));
    g.gate.mount();
    await waitFor(() => expect(g.route()).toBe('UpdateRequest'));
    const seen: GateRoute[] = [];
    // the host has answered: the start's unknown reachability is no outage, nor is its end a
    // return of the network; then a real outage and return
    for (const report of [null, true, false, null, true]) {
      g.network(report);
      seen.push(g.route());
    }
    expect(seen).toEqual(['UpdateRequest', 'UpdateRequest', 'NoInternetMessage', 'NoInternetMessage', 'LoginGate']);
    expect(g.calls.hideSplash).toBeGreaterThan(0);
  });

  // While reachability is not yet known the gate shows the no-internet message, but the
  // splash covers it until the next report or the splash's limit.
  it.each([
    ['reachable', true, 'LoginGate', 1],
    ['unreachable', false, 'NoInternetMessage', 1],
    ['still unknown', null, 'NoInternetMessage', 0],
  ] as const)('covers an unknown reachability with the splash; the next report %s decides', async (_, next, route, hidden) => {
    // The hanging reply keeps the version check from answering, so the connectivity reports alone
    // decide the route and the splash.
    const g = (h = await harness([{ hang: true }]));
    const timeout = settings.fetchAttemptTimeoutMs;
    overrideSettings({ fetchAttemptTimeoutMs: 50 });
    try {
      g.gate.mount();
      g.network(null);
      expect(g.route()).toBe('NoInternetMessage');
      expect(g.calls.hideSplash).toBe(0);
      g.network(next);
      expect(g.route()).toBe(route);
      expect(g.calls.hideSplash).toBe(hidden);
    } finally {
      // The settings are shared beyond this test, so the old value is put back even when an
      // expectation throws.
      overrideSettings({ fetchAttemptTimeoutMs: timeout });
    }
  });

  // The first screen may be drawn, uncovered, before the gate mounts, when the version
  // document was in already: the first unknown reachability must not move it to the message.
  it.each([
    ['in before the gate mounted', true, 'LoginGate'],
    ['not yet in', false, 'NoInternetMessage'],
  ] as const)('over an unknown reachability right at mount, with the version answer %s', async (_, hostAnswered, route) => {
    const g = (h = await harness([doc('3.3.13')], '3.3.13', { hostAnswered }));
    g.setRoute('LoginGate');
    g.gate.mount();
    // Sent without awaiting anything after the mount, so the version check cannot have answered
    // yet and only `hostAnswered` decides how the unknown report is read.
    g.network(null);
    expect(g.route()).toBe(route);
    await g.settleCheck();
    // In the second case the finished check replays the unknown report, now counted as reachable,
    // and that takes the gate from the message back to the login gate.
    expect(g.route()).toBe('LoginGate');
    // a real outage is told all the same
    g.network(false);
    expect(g.route()).toBe('NoInternetMessage');
  });

  // The version document comes from the API host: its answer shows the host answers, so the
  // first screen need not wait for reachability's own check. A failed check shows nothing.
  it.each<[string, Reply, string, GateRoute, GateRoute]>([
    ['answers', doc('3.3.13'), 'installed version', 'LoginGate', 'LoginGate'],
    ['asks for an update', doc('3.3.14'), 'installed version', 'UpdateRequest', 'UpdateRequest'],
    ['fails', { status: 500 }, 'remoteVersionJSON', 'NoInternetMessage', 'NoInternetMessage'],
  ])('over an unknown reachability, when the version check %s', async (_, reply, logged, route, afterNull) => {
    const g = (h = await harness([reply], '3.3.13', { splashLimitMs: 300 }));
    const mounted = Date.now();
    g.gate.mount();
    g.network(null);
    await waitFor(() => g.calls.console.some(([first]) => first === logged));
    // The log entry is written before the gate moves, but both happen in one synchronous run, so
    // the route is already final when the wait sees the entry.
    expect(g.route()).toBe(route);
    g.network(null);
    expect(g.route()).toBe(afterNull);
    if (route === 'NoInternetMessage') {
      // the splash covers the message until its limit
      expect(g.calls.hideSplash).toBe(0);
      await waitFor(() => g.calls.hideSplash === 1, 1000);
      // Measured on the real clock, with 5 ms of leeway below the 300 ms limit for timer rounding.
      expect(Date.now() - mounted).toBeGreaterThanOrEqual(295);
    } else {
      expect(g.calls.hideSplash).toBeGreaterThan(0);
    }
    // a real outage is told as before
    g.network(false);
    expect(g.route()).toBe('NoInternetMessage');
  });

  it('lets the splash give way at the limit when the version check hangs', async () => {
    const g = (h = await harness([{ hang: true }], '3.3.13', { splashLimitMs: 100 }));
    const mounted = Date.now();
    g.gate.mount();
    // The limit's timer hides the splash directly and does not navigate, so the loading screen
    // becomes visible and stays the route.
    await waitFor(() => g.calls.hideSplash === 1, 1000);
    expect(Date.now() - mounted).toBeGreaterThanOrEqual(95);
    expect(g.route()).toBe('Loading');
  });

  it('navigates no more after unmount and leaves no listener behind', async () => {
    // The document asks for an update, so a gate that still acted on the late answer would visibly
    // leave `Loading`.
    const g = (h = await harness([doc('3.3.14')]));
    g.gate.mount();
    g.gate.unmount();
    // A check already under way gets its answer; the gate must not act on it.
    await waitFor(() => g.route() === 'Loading', { holdFor: 80 });
    expect(g.listeners()).toBe(0);
  });
});

describe('a version document that cannot be read at start', () => {
  // The pauses between requests run on faked timers. The three exceptions stay real because
  // promises and the local server's network traffic depend on them.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, Reply, Reply, GateRoute]>([
    ['cut off', { body: '{"android": "3.3' }, doc('3.3.13'), 'LoginGate'],
    ['refused', { status: 503 }, doc('3.3.14'), 'UpdateRequest'],
  ])('%s: is asked for again after pauses, and the first readable answer decides', async (_, bad, good, target) => {
    const g = (h = await harness([bad]));
    g.gate.mount();
    await waitFor(() => g.server.requests.length >= 3, { timeout: 30_000, step: 100 });
    expect(g.route()).toBe('Loading');

    g.server.setScript([good]);
    await waitFor(() => expect(g.route()).toBe(target), { timeout: 30_000, step: 100 });
    expect(g.calls.hideSplash).toBeGreaterThan(0);
    // The first readable document ends the repeated asking, so the count must hold through another
    // 45 seconds.
    const asked = g.server.requests.length;
    await waitFor(() => g.server.requests.length === asked, { holdFor: 45_000, step: 500 });
  }, 30_000);

  // The two exits stop the asking differently: unmounting cancels it at once, while after a route
  // change the next scheduled call notices that the gate is no longer on `Loading` and cancels it
  // without a request.
  it.each<[string, (g: Harness) => void]>([
    ['the gate has left the loading screen', (g) => g.network(false)],
    ['the gate is unmounted', (g) => g.gate.unmount()],
  ])('is asked for no more once %s', async (_, leave) => {
    const g = (h = await harness([{ body: 'kein JSON' }]));
    g.gate.mount();
    await waitFor(() => g.server.requests.length === 2, { timeout: 30_000, step: 100 });
    leave(g);
    await waitFor(() => g.server.requests.length === 2, { holdFor: 45_000, step: 500 });
  }, 30_000);
});
