/** How an error reached the app's reporting without anyone catching it. */
export type UncaughtKind = 'error' | 'rejection';

/** Hands over an error that nothing caught; `fatal` as the platform judges it. */
export type UncaughtHandler = (error: unknown, kind: UncaughtKind, fatal: boolean) => void;

/** Where the platform tells of uncaught errors, and where it keeps records of crashes. */
export interface CrashReports {
  /** Calls `handler` for every uncaught error and unhandled promise rejection; returns the removal. */
  watchUncaught(handler: UncaughtHandler): () => void;
  /**
   * Keeps a non-fatal record of an error with the crash reporting service, or null where the
   * platform has none (the browser: its reports are the analytics events alone).
   */
  recordNonFatal: ((error: unknown, errorName: string, screen: string) => void) | null;
}
