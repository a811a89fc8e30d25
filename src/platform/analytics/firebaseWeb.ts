import type { AnalyticsAdapter } from './types';

/** The production browser build reports through the Firebase JS SDK, loaded on first use. */
export function firebaseWebAnalytics(firebaseConfig: Record<string, string>): AnalyticsAdapter {
  const ready = (async () => {
    const { initializeApp } = await import('firebase/app');
    const fa = await import('firebase/analytics');
    return { fa, instance: fa.getAnalytics(initializeApp(firebaseConfig)) };
  })();
  return {
    async setAnalyticsCollectionEnabled(enabled) {
      const { fa, instance } = await ready;
      fa.setAnalyticsCollectionEnabled(instance, enabled);
    },
    async logScreenView(view) {
      const { fa, instance } = await ready;
      fa.logEvent(instance, 'screen_view', {
        firebase_screen: view.screen_name,
        firebase_screen_class: view.screen_class,
      });
    },
    async logEvent(name, params) {
      const { fa, instance } = await ready;
      fa.logEvent(instance, name, params);
    },
  };
}
