import { analytics } from '../platform/analytics';

/**
 * Every analytics event of the app with its parameter record. Screens and services
 * log through `logAnalyticsEvent`, so a misspelt name or parameter does not compile.
 */
export type AnalyticsEvents = {
  // one line per event: name: { parameter: type; … };
};

export function logAnalyticsEvent<K extends keyof AnalyticsEvents & string>(
  name: K,
  params: AnalyticsEvents[K],
): Promise<void> {
  return analytics.logEvent(name, params as Record<string, string | number | boolean>);
}
