import NetInfo from '@react-native-community/netinfo';

import { analytics } from '../platform/analytics';
import { config } from '../services';
import { settings } from '../settings';
import { Root } from './Root';

/** Start-up, before the first screen: configuration, analytics, then the root view. */
export function startApp() {
  // Importing the configuration created it (and set the Vienna zone); touch it so the order is explicit.
  void config.width;
  // Reachability is checked against our own API host, which every deployment can reach when online.
  NetInfo.configure({
    reachabilityUrl: `${settings.apiHost}/version.json`,
    reachabilityTest: async (response) => response.status === 200,
    reachabilityShortTimeout: 5_000,
    reachabilityLongTimeout: 60_000,
    reachabilityRequestTimeout: 10_000,
  });
  void analytics.setAnalyticsCollectionEnabled(true);
  return Root;
}
