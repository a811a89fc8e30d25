import { useEffect, useState } from 'react';

import { subscribeAppState } from '../platform/appState';
import { subscribeConnectivity, type Reachability } from '../platform/connectivity';

const FIRST_PAUSE_MS = 2000;
const LONGEST_PAUSE_MS = 15_000;

/**
 * A number that changes while something is missing: on a return to the foreground, on the
 * return of connectivity, and after pauses that grow from 2 s to at most 15 s. Passing it to
 * a load makes the load ask again, so an outage that has ended does not need a restart.
 */
export function useAskAgain(missing: boolean): number {
  const [round, setRound] = useState(0);

  useEffect(() => {
    if (!missing) return;
    const again = () => setRound((r) => r + 1);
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
  }, [missing]);

  return round;
}
