import { useEffect, useRef } from 'react';

import { subscribeConnectivity } from '../../platform/connectivity';

/** While `waiting`, calls `again` once when the network comes back after having been gone. */
export function useNetworkReturn(waiting: boolean, again: () => void): void {
  const latest = useRef(again);
  useEffect(() => {
    latest.current = again;
  });
  useEffect(() => {
    if (!waiting) return undefined;
    let gone = false;
    let asked = false;
    return subscribeConnectivity((reachable) => {
      if (reachable === false) gone = true;
      else if (reachable === true && gone && !asked) {
        asked = true;
        latest.current();
      }
    });
  }, [waiting]);
}
