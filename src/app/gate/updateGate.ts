import type { GateRoute } from '../../navigation/types';
import { versionValue } from './versionValue';

export type GateDeps = {
  navigate(route: GateRoute): void;
  currentRoute(): GateRoute | undefined;
  /** The version document (the `jsonData` of the request); rejects when it cannot be loaded. */
  fetchVersionDocument(): Promise<unknown>;
  installedVersion(): string;
  platform: string;
  restart(): void;
  showSplash(): void;
  hideSplash(): void;
  now(): number;
  subscribeAppState(listener: (state: string) => void): () => void;
  subscribeConnectivity(listener: (reachable: boolean | null) => void): () => void;
  /** Writes to the debug console (always on). */
  console(...args: unknown[]): void;
  /** Calls `again` after growing pauses until the returned function is called. */
  askAgain(again: () => void): () => void;
  /** When the splash gives way at the latest, after start (ms). */
  splashLimitMs?: number;
  /** The API host answered before the gate was mounted (the version document is in already). */
  hostAnswered?: boolean;
};

const RESTART_AFTER_MINUTES = 15;
const HUNDRED_YEARS = 100 * 365.25 * 24 * 3600 * 1000;

/** Whether the version document asks this installation to update; throws when it cannot say. */
export function updateRequiredBy(doc: unknown, installed: string, platform: string): boolean {
  // Builds without a version of their own (the web app) are never asked to update.
  if (installed === '') return false;
  if (doc === null || typeof doc !== 'object') throw new TypeError('Version document is not an object');
  const field = platform === 'ios' ? 'ios' : 'android';
  return versionValue(installed) < versionValue((doc as Record<string, unknown>)[field]);
}


/**
 * The update gate's behaviour: version check on every activation, restart after a
 * long background pause, and the switch to the no-internet message and back.
 */
export function createUpdateGate(deps: GateDeps) {
  let mounted = false;
  let lastNetworkState: boolean | null = true;
  let becameInactive = deps.now() + HUNDRED_YEARS;
  let unsubscribeAppState: (() => void) | undefined;
  let unsubscribeConnectivity: (() => void) | undefined;
  let splashTimer: ReturnType<typeof setTimeout> | undefined;
  let splashLimitPassed = false;
  // At start reachability is not known for a moment (longer on a slow network). The gate
  // shows the no-internet message then, as its rule says, but the splash keeps covering it
  // until reachability is known or the splash's limit has passed: no one online is told
  // they are offline.
  let reachabilityUnknown = false;
  // Whether the network has been reported reachable yet, and what the last version check
  // said: the start's unknown reachability ending is no return of the network, so the
  // version check's verdict stands even when it came first.
  let everReachable = false;
  let updateRequired = false;
  // Until a version document has been read, the loading screen asks for it again after
  // pauses: one cut-off answer would otherwise hold it until the next return to the foreground.
  let decided = false;
  let checking = 0;
  let stopAskingAgain: (() => void) | null = null;
  // The version document came from the API host: until the first report of reachability,
  // that shows the host answers, so the splash need not wait for the report's own request.
  let hostAnswered = deps.hostAnswered === true;
  let reported = false;

  const hideSplash = () => {
    if (!reachabilityUnknown || splashLimitPassed) deps.hideSplash();
  };

  // The splash gives way as soon as the user has something to read.
  const go = (route: GateRoute) => {
    deps.navigate(route);
    if (route !== 'Loading') hideSplash();
  };

  const stopAsking = () => {
    stopAskingAgain?.();
    stopAskingAgain = null;
  };

  // Only while the gate still waits on the loading screen, and not over a check under way.
  function askAgainWhileLoading() {
    if (decided || !mounted || stopAskingAgain || deps.currentRoute() !== 'Loading') return;
    stopAskingAgain = deps.askAgain(() => {
      if (!mounted || deps.currentRoute() !== 'Loading') stopAsking();
      else if (checking === 0) void checkVersion();
    });
  }

  async function checkVersion() {
    checking += 1;
    try {
      const doc = await deps.fetchVersionDocument();
      const installed = deps.installedVersion();
      deps.console('installed version', installed, 'remoteVersionJSON', doc);
      const older = updateRequiredBy(doc, installed, deps.platform);
      decided = true;
      stopAsking();
      updateRequired = older;
      if (mounted && older) go('UpdateRequest');
      else if (mounted && deps.currentRoute() === 'Loading') go('LoginGate');
      if (!hostAnswered) {
        hostAnswered = true;
        if (mounted && reachabilityUnknown && !reported) handleConnectivity(null);
      }
      hideSplash();
    } catch (error) {
      deps.console('remoteVersionJSON', JSON.stringify(error instanceof Error ? { message: error.message } : error));
      askAgainWhileLoading();
    } finally {
      checking -= 1;
    }
  }

  function handleAppState(state: string) {
    if (state !== 'active') {
      becameInactive = deps.now();
      return;
    }
    const minutes = Math.floor((deps.now() - becameInactive) / 60_000);
    if (minutes >= RESTART_AFTER_MINUTES) {
      deps.showSplash();
      deps.restart();
      return;
    }
    void checkVersion();
  }

  function handleConnectivity(report: boolean | null) {
    if (report !== null) reported = true;
    const reachable = report === null && hostAnswered && !reported ? true : report;
    const wasUnknown = reachabilityUnknown;
    reachabilityUnknown = reachable === null;
    const reachedBefore = everReachable;
    if (reachable === true) everReachable = true;
    const back: GateRoute = !reachedBefore && updateRequired ? 'UpdateRequest' : 'LoginGate';
    if (reachable !== true && lastNetworkState === true) {
      go('NoInternetMessage');
      lastNetworkState = reachable;
    } else if (reachable === true && lastNetworkState !== true) {
      go(back);
      lastNetworkState = true;
    } else if (wasUnknown && reachable === false) {
      // Known to be offline now: the message may show.
      hideSplash();
    }
  }

  return {
    mount() {
      unsubscribeAppState = deps.subscribeAppState(handleAppState);
      mounted = true;
      splashTimer = setTimeout(() => {
        splashLimitPassed = true;
        deps.hideSplash();
      }, deps.splashLimitMs ?? 3000);
      handleAppState('active');
      unsubscribeConnectivity = deps.subscribeConnectivity(handleConnectivity);
    },
    unmount() {
      unsubscribeAppState?.();
      mounted = false;
      unsubscribeConnectivity?.();
      clearTimeout(splashTimer);
      stopAsking();
    },
  };
}
