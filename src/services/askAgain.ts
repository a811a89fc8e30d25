import { subscribeAppState } from '../platform/appState';
import { subscribeConnectivity, type Reachability } from '../platform/connectivity';

/** Pauses between tries while something is still missing: 2, 4 and 8 s, then every 15 s. */
export const ASK_AGAIN_PAUSES = { firstMs: 2000, longestMs: 15_000 } as const;

/**
 * Calls `again` after each pause of ASK_AGAIN_PAUSES until the returned function is
 * called (also from within `again`).
 */
export function askAgainAfterPauses(again: () => void): () => void {
  let pause: number = ASK_AGAIN_PAUSES.firstMs;
  let timer: ReturnType<typeof setTimeout>;
  let stopped = false;
  const schedule = () => {
    timer = setTimeout(() => {
      pause = Math.min(pause * 2, ASK_AGAIN_PAUSES.longestMs);
      again();
      if (!stopped) schedule();
    }, pause);
  };
  schedule();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

/**
 * Calls `again` while something is still missing: on a return to the foreground, on the
 * return of connectivity, and after the pauses above, so that an outage that has ended
 * does not need a restart. Returns the function that stops it.
 */
export function askAgainWhileMissing(again: () => void): () => void {
  const stopPauses = askAgainAfterPauses(again);
  const stopAppState = subscribeAppState((state) => {
    if (state === 'active') again();
  });
  let reachable: Reachability = null;
  const stopConnectivity = subscribeConnectivity((next) => {
    if (next === true && reachable === false) again();
    reachable = next;
  });
  return () => {
    stopPauses();
    stopAppState();
    stopConnectivity();
  };
}
