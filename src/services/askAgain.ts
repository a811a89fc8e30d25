import { subscribeAppState } from '../platform/appState';
import { subscribeConnectivity, type Reachability } from '../platform/connectivity';

const FIRST_PAUSE_MS = 2000;
const LONGEST_PAUSE_MS = 15_000;

/**
 * Calls `again` while something is still missing: on a return to the foreground, on the
 * return of connectivity, and after pauses that grow from 2 s to at most 15 s, so that an
 * outage that has ended does not need a restart. Returns the function that stops it.
 */
export function askAgainWhileMissing(again: () => void): () => void {
  let pause = FIRST_PAUSE_MS;
  let timer: ReturnType<typeof setTimeout>;
  const schedule = () => {
    timer = setTimeout(() => {
      pause = Math.min(pause * 2, LONGEST_PAUSE_MS);
      again();
      schedule();
    }, pause);
  };
  schedule();
  const stopAppState = subscribeAppState((state) => {
    if (state === 'active') again();
  });
  let reachable: Reachability = null;
  const stopConnectivity = subscribeConnectivity((next) => {
    if (next === true && reachable === false) again();
    reachable = next;
  });
  return () => {
    clearTimeout(timer);
    stopAppState();
    stopConnectivity();
  };
}
