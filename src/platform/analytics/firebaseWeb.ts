import type { AnalyticsAdapter } from './types';

/** The production browser build reports through the Firebase JS SDK, loaded on first use. */
export function firebaseWebAnalytics(firebaseConfig: Record<string, string>): AnalyticsAdapter {
  const ready = (async () => {
    const sdk = await import('./firebaseWebSdk');
    const app = sdk.initializeApp(firebaseConfig);
    // Before analytics asks for it: see firebaseWebSdk.ts.
    sdk.getInstallations(app);
    return { sdk, instance: sdk.getAnalytics(app) };
  })();
  return {
    async setAnalyticsCollectionEnabled(enabled) {
      const { sdk, instance } = await ready;
      sdk.setAnalyticsCollectionEnabled(instance, enabled);
    },
    async logScreenView(view) {
      const { sdk, instance } = await ready;
      sdk.logEvent(instance, 'screen_view', { firebase_screen: view.screen_name, firebase_screen_class: view.screen_class });
    },
    async logEvent(name, params) {
      const { sdk, instance } = await ready;
      sdk.logEvent(instance, name, params);
    },
  };
}
