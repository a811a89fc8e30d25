import { analytics } from '../platform/analytics';

/**
 * Every analytics event of the app with its parameter record. Screens and services
 * log through `logAnalyticsEvent`, so a misspelt name or parameter does not compile.
 */
export type AnalyticsEvents = {
  // one line per event: name: { parameter: type; … };
  /** Sign-up form: a new address on the mailing list, and an address that was already on it. */
  sign_up: { country: 'de' | 'at'; plz: string; via: 'App'; occasion: 'de' | 'at' };
  login: { country: 'de' | 'at'; plz: string; via: 'App'; occasion: 'de' | 'at' };
};

export function logAnalyticsEvent<K extends keyof AnalyticsEvents & string>(
  name: K,
  params: AnalyticsEvents[K],
): Promise<void> {
  return analytics.logEvent(name, params as Record<string, string | number | boolean>);
}
