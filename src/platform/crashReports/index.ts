// Browsers tell of uncaught errors through the window's `error` and `unhandledrejection`
// events; phones through React Native's global handler and Crashlytics (index.native.ts).
import type { CrashReports, UncaughtHandler } from './types';

export type { CrashReports, UncaughtHandler, UncaughtKind } from './types';

function watchUncaught(handler: UncaughtHandler): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  // Without an error object nothing was thrown by the page's code: the browser's own notices
  // ("ResizeObserver loop completed …") and scripts of other origins ("Script error.") are left out.
  const onError = (event: ErrorEvent) => {
    if (event.error != null) handler(event.error, 'error', false);
  };
  const onRejection = (event: PromiseRejectionEvent) => handler(event.reason, 'rejection', false);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

export const crashReports: CrashReports = { watchUncaught, recordNonFatal: null };
