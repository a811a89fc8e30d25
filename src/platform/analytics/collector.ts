import type { AnalyticsAdapter } from './types';

type Hit = { kind: 'enable' | 'screen_view' | 'event'; name: string; params: object };

/** Sends every hit to the sandbox's analytics collector, which records it for tests and developers. */
export function collectorAnalytics(collectorUrl: string): AnalyticsAdapter {
  let enabled = false;
  const send = async (hit: Hit) => {
    try {
      await fetch(`${collectorUrl}/collect`, {
        method: 'POST',
        // text/plain keeps the request "simple": no CORS preflight per event.
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify({ ...hit, ts: Date.now() }),
      });
    } catch {
      // Analytics never disturbs the app; a lost hit is only lost.
    }
  };
  return {
    async setAnalyticsCollectionEnabled(flag) {
      enabled = flag;
      await send({ kind: 'enable', name: 'collection', params: { enabled: flag } });
    },
    async logScreenView(view) {
      if (enabled) await send({ kind: 'screen_view', name: 'screen_view', params: view });
    },
    async logEvent(name, params) {
      if (enabled) await send({ kind: 'event', name, params });
    },
  };
}
