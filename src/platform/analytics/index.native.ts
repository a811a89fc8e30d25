// Phones report through the native Firebase SDK; the browser build has its own
// adapter (index.ts) because the native module does not exist there.
import {
  getAnalytics,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';

import type { AnalyticsAdapter } from './types';

export type { AnalyticsAdapter, AnalyticsParams } from './types';

export const analytics: AnalyticsAdapter = {
  setAnalyticsCollectionEnabled: async (enabled) => {
    await setAnalyticsCollectionEnabled(getAnalytics(), enabled);
  },
  logScreenView: async (view) => {
    await logScreenView(getAnalytics(), view);
  },
  logEvent: async (name, params) => {
    await logEvent(getAnalytics(), name, params);
  },
};
