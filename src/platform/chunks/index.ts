// Code that the web build fetches as chunks of its own. A fetch may fail (offline, or a
// deploy has replaced the build whose chunk this page asks for); nothing here keeps a
// failure, so the next use and the network's return ask again.
import { subscribeConnectivity } from '../connectivity';
import { restartApp } from '../restart';

export type LazyModule<T> = {
  /** The module: fetched on the first call and kept once it has arrived; a failed fetch is forgotten. */
  load(): Promise<T>;
  /** The module when it has arrived, else null. */
  loaded(): T | null;
};

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let loading: Promise<T> | null = null;
  let module: T | null = null;
  return {
    load: () =>
      (loading ??= importer().then(
        (m) => (module = m),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
    loaded: () => module,
  };
}

/**
 * Why a chunk did not load: 'unreachable' when its request failed (offline, or the server
 * did not answer), 'gone' when the server answered with something else than the chunk (a
 * new build has replaced it and the host answers unknown paths with the page), null when
 * the error is not a chunk's at all (the code itself threw).
 */
export function chunkFailure(error: unknown): 'unreachable' | 'gone' | null {
  if (!(error instanceof Error)) return null;
  if (error.name === 'AsyncRequireError' || /^Loading module .* failed/.test(error.message)) return 'unreachable';
  // The page run as a script: it does not parse, and the module it should define stays unknown.
  if (/Requiring unknown module/.test(error.message) || (error.name === 'SyntaxError' && /Unexpected token '?</.test(error.message))) return 'gone';
  return null;
}

/**
 * Whether the host says that a chunk whose request failed is not there (404 or 410): a new
 * build has replaced it, on a host that answers missing files with 404 instead of the page.
 * Offline, or for any other answer, it is not known to be gone.
 */
export async function chunkMissing(error: unknown, fetcher: typeof fetch = fetch): Promise<boolean> {
  const url = error instanceof Error ? /^Loading module (\S+) failed/.exec(error.message)?.[1] : undefined;
  if (!url) return false;
  try {
    const response = await fetcher(url, { method: 'HEAD', cache: 'no-store' });
    return response.status === 404 || response.status === 410;
  } catch {
    return false;
  }
}

const RELOAD_MARK = 'qvl-new-build-reload';
/** A second reload for a gone chunk within this time would be a loop: the new build lacks it too. */
export const RELOAD_GUARD_MS = 5 * 60_000;

/**
 * Reloads the page into the new build, once: false (and no reload) when the last reload for
 * this reason was less than `RELOAD_GUARD_MS` ago, or when the page cannot note that it
 * reloaded (then the next page could not tell a loop either).
 */
export function reloadIntoNewBuild(now = Date.now()): boolean {
  try {
    if (typeof sessionStorage === 'undefined') return false;
    const last = Number(sessionStorage.getItem(RELOAD_MARK));
    if (last > 0 && Math.abs(now - last) < RELOAD_GUARD_MS) return false;
    sessionStorage.setItem(RELOAD_MARK, String(now));
  } catch {
    return false;
  }
  void restartApp();
  return true;
}

/** Calls `run` once when the network comes back after a report that it is gone; returns the cancel. */
export function whenBackOnline(run: () => void): () => void {
  let away = false;
  let done = false;
  const unsubscribe = subscribeConnectivity((reachable) => {
    if (reachable !== true) away = true;
    else if (away && !done) {
      done = true;
      // Not from inside the subscription call itself: `unsubscribe` is not known there yet.
      queueMicrotask(() => unsubscribe());
      run();
    }
  });
  return () => {
    done = true;
    unsubscribe();
  };
}

/**
 * Loads with `load` and hands the module to `use`; a failed load is tried again each time
 * the network returns. Returns the cancel.
 */
export function untilLoaded<T>(load: () => Promise<T>, use: (module: T) => void = () => {}): () => void {
  let cancelled = false;
  let stop = () => {};
  const attempt = () => {
    load().then(
      (module) => {
        if (!cancelled) use(module);
      },
      () => {
        if (!cancelled) stop = whenBackOnline(attempt);
      },
    );
  };
  attempt();
  return () => {
    cancelled = true;
    stop();
  };
}
