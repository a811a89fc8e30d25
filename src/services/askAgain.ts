import { subscribeAppState } from '../platform/appState';
import { subscribeConnectivity, type Reachability } from '../platform/connectivity';
import { backOff } from '../platform/retry/backOff';
import { ASK_AGAIN_WHILE_MISSING } from '../platform/retry/pauses';

/**
 * Calls `again` after each pause of ASK_AGAIN_WHILE_MISSING (2, 4 and 8 s, then every 15 s)
 * until the returned function is called (also from within `again`).
 */
export function askAgainAfterPauses(again: () => void): () => void {
  const pauses = backOff(ASK_AGAIN_WHILE_MISSING);
  let timer: ReturnType<typeof setTimeout>;
  let stopped = false;
  const schedule = () => {
    timer = setTimeout(() => {
      again();
      if (!stopped) schedule();
    }, pauses.next());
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
