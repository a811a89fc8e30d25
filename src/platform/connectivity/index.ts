import NetInfo from '@react-native-community/netinfo';

/** Reachability of the internet: true, false, or null while not yet known. */
export type Reachability = boolean | null;

/** Calls `listener` with every connectivity report (NetInfo; in browsers it follows online/offline). */
export function subscribeConnectivity(listener: (reachable: Reachability) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isInternetReachable ?? null));
}
