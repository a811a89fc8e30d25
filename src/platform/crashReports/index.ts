// Browsers tell of uncaught errors through the window's `error` and `unhandledrejection`
// events; phones through React Native's global handler and Crashlytics (index.native.ts).
import type { CrashReports, UncaughtHandler } from './types';

export type { CrashReports, UncaughtHandler, UncaughtKind } from './types';

function watchUncaught(handler: UncaughtHandler): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  // A script of another origin reports no error object, only "Script error."; the event stands in for it.
  const onError = (event: ErrorEvent) => handler(event.error ?? event, 'error', false);
  const onRejection = (event: PromiseRejectionEvent) => handler(event.reason, 'rejection', false);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

export const crashReports: CrashReports = { watchUncaught, recordNonFatal: null };
