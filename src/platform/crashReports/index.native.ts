// Phones: React Native's global handler for uncaught errors, Hermes' tracker for unhandled
// rejections, and Crashlytics for the records. Browsers have neither (index.ts).
import { getCrashlytics, recordError, setAttribute } from '@react-native-firebase/crashlytics';

import type { CrashReports, UncaughtHandler } from './types';

export type { CrashReports, UncaughtHandler, UncaughtKind } from './types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type RejectionTracker = {
  enablePromiseRejectionTracker?(options: { allRejections: boolean; onUnhandled(id: number, reason: unknown): void; onHandled(id: number): void }): void;
};
declare const ErrorUtils: { getGlobalHandler(): GlobalHandler; setGlobalHandler(handler: GlobalHandler): void };

// React Native's own handler, taken before Crashlytics puts its handler in front of it:
// ours records each error once, so Crashlytics' second record of it is left out.
let appHandler: GlobalHandler | null = null;

function crashlytics() {
  appHandler ??= ErrorUtils.getGlobalHandler();
  return getCrashlytics();
}

function watchUncaught(handler: UncaughtHandler): () => void {
  crashlytics();
  const before = ErrorUtils.getGlobalHandler();
  const chained = appHandler ?? before;
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    handler(error, 'error', isFatal === true);
    // What the platform does with it stays as it was (in development the red screen).
    chained(error, isFatal);
  });
  // Hermes tracks rejections only in development builds, for its warnings; this tracker replaces that one.
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, reason) => {
      handler(reason, 'rejection', false);
      if (__DEV__) console.warn('Possible unhandled promise rejection:', reason);
    },
    onHandled: () => {},
  });
  return () => ErrorUtils.setGlobalHandler(before);
}

function recordNonFatal(error: unknown, errorName: string, screen: string): void {
  const instance = crashlytics();
  void setAttribute(instance, 'screen', screen).catch(() => {});
  // A thrown value that is no error carries no stack; its text may be anything, so only its kind is kept.
  recordError(instance, error instanceof Error ? error : new Error(`Thrown ${typeof error}`), errorName);
}

export const crashReports: CrashReports = { watchUncaught, recordNonFatal };
