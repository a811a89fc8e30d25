import NetInfo from '@react-native-community/netinfo';

/** Reachability of the internet: true, false, or null while not yet known. */
export type Reachability = boolean | null;

/** Calls `listener` with every connectivity report (NetInfo; in browsers it follows online/offline). */
export function subscribeConnectivity(listener: (reachable: Reachability) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isInternetReachable ?? null));
}

/**
 * Reachability is checked against a URL of our own API host, which every deployment
 * can reach when it is online (NetInfo's default probe host may be blocked).
 */
export function configureReachability(url: string): void {
  NetInfo.configure({
    reachabilityUrl: url,
    reachabilityTest: async (response) => response.status === 200,
    reachabilityShortTimeout: 5_000,
    reachabilityLongTimeout: 60_000,
    reachabilityRequestTimeout: 10_000,
  });
  // Starts the first check now, while the app renders, instead of when the first listener
  // subscribes: reachability is then mostly known by the time the gate asks.
  void NetInfo.fetch();
}
