// The browser build: the sandbox profile reports to the sandbox's collector, the
// production profile to Firebase's JS SDK (the native SDK exists on phones only).
import { settings } from '../../settings';
import { getLogFunc } from '../log';
import { collectorAnalytics } from './collector';
import { firebaseWebAnalytics } from './firebaseWeb';
import type { AnalyticsAdapter } from './types';

export type { AnalyticsAdapter, AnalyticsParams } from './types';

const log = getLogFunc('Analytics');

/**
 * A web build without a web analytics config (it is optional: phones report through their
 * own SDK) starts all the same and reports nothing; the build log says so.
 */
const analyticsOff: AnalyticsAdapter = {
  setAnalyticsCollectionEnabled: async () => {},
  logScreenView: async () => {},
  logEvent: async () => {},
};

function choose(): AnalyticsAdapter {
  if (settings.firebaseWebConfig) return firebaseWebAnalytics(settings.firebaseWebConfig);
  if (settings.analyticsCollectorUrl) return collectorAnalytics(settings.analyticsCollectorUrl);
  log('No analytics destination configured: analytics is off in this build');
  return analyticsOff;
}

let current: AnalyticsAdapter | null = null;

/** Chosen on first use, so tests can point the settings at their own sandbox first. */
export const analytics: AnalyticsAdapter = {
  setAnalyticsCollectionEnabled: (enabled) => (current ??= choose()).setAnalyticsCollectionEnabled(enabled),
  logScreenView: (view) => (current ??= choose()).logScreenView(view),
  logEvent: (name, params) => (current ??= choose()).logEvent(name, params),
};

/** Forgets the chosen destination (tests that change the settings). */
export function resetAnalytics(): void {
  current = null;
}
