import { crashReports } from '../platform/crashReports';
import { logAnalyticsEvent } from './analyticsEvents';
import { getLogFunc } from './log';

const log = getLogFunc('Errors');

/** Where an error was met: an error boundary, the global error handler, an unhandled rejection. */
export type ErrorSource = 'boundary' | 'uncaught' | 'rejection';

// What the shopper was looking at, for errors that belong to no screen's boundary.
let currentScreen = 'none';
// Errors are objects as a rule; one seen twice (a boundary and then a global handler, or two
// screens that throw the same failed load) is reported the first time only.
const reported = new WeakSet<object>();

/** The active screen, as the root view's screen-view reporting finds it. */
export function setReportedScreen(name: string): void {
  currentScreen = name;
}

/**
 * The error's class name (TypeError, AsyncRequireError …). Only a name of the usual form is
 * sent: a name is set by code, a message may quote data of the shopper's, so it never goes.
 */
export function errorName(error: unknown): string {
  if (typeof error !== 'object' || error === null) return `thrown_${typeof error}`;
  const name = (error as { name?: unknown }).name;
  return typeof name === 'string' && /^[A-Za-z_$][\w$]{0,59}$/.test(name) ? name : 'Error';
}

/** Reports an error once: an analytics event and, on phones, a non-fatal crash record. */
export function reportError(error: unknown, { source, screen, fatal = false }: { source: ErrorSource; screen?: string; fatal?: boolean }): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  const at = screen ?? currentScreen;
  const name = errorName(error);
  log(source, at, error);
  // Reporting never throws and never rejects: its own failure would be reported again.
  try {
    // A number: the phones' analytics SDK keeps texts and numbers only.
    logAnalyticsEvent('js_exception', { screen: at, error_name: name, source, fatal: fatal ? 1 : 0, via: 'App' }).catch(() => {});
  } catch {
    // No analytics destination: the event is lost, the crash record below is still made.
  }
  try {
    crashReports.recordNonFatal?.(error, name, at);
  } catch {
    // As above.
  }
}

/** Reports every uncaught error and unhandled rejection from now on; returns the removal. */
export function reportUncaughtErrors(): () => void {
  return crashReports.watchUncaught((error, kind, fatal) =>
    reportError(error, { source: kind === 'error' ? 'uncaught' : 'rejection', fatal }),
  );
}
