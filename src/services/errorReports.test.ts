/*
 * Sends errors through reportError, directly or by events on the window, and reads back the
 * js_exception events that reached the sandbox's analytics. Collection is switched on once for the
 * file, while the sandbox is emptied before each test, so counts start from zero. The screen name
 * and the set of errors already reported live in the module and outlast a test, which is why tests
 * set the screen they expect and throw new errors.
 */
import { sandboxForTests } from '../data/testing/sandbox';
import { analytics, resetAnalytics } from '../platform/analytics';
import { overrideSettings, settings } from '../settings';
import { waitFor } from '../testing/waitFor';
import { errorName, reportError, reportUncaughtErrors, setReportedScreen } from './errorReports';

const sandbox = sandboxForTests(['analytics']);
const reports = () => sandbox().analytics.events().filter((e) => e.name === 'js_exception').map((e) => e.params);

beforeAll(() => analytics.setAnalyticsCollectionEnabled(true));
beforeEach(() => sandbox().reset());

/**
 * The name is an own field of each instance, which is where errorName finds it; without it the
 * inherited name would be "Error".
 */
class AsyncRequireError extends Error {
  name = 'AsyncRequireError';
}

describe('errorName', () => {
  // A name may have 60 characters, one first character and up to 59 more, so 61 is the shortest
  // that is too long. Thrown values that are not objects are named by typeof, and null counts as
  // "object" there.
  it.each<[string, unknown, string]>([
    ['a built-in error', new TypeError('x is undefined'), 'TypeError'],
    ['an error class of the app or a library', new AsyncRequireError('Loading module … failed'), 'AsyncRequireError'],
    ['a name that reads like a message', Object.assign(new Error('x'), { name: 'Fehler bei max@beispiel.de' }), 'Error'],
    ['a name far too long for an event parameter', Object.assign(new Error('x'), { name: 'E'.repeat(61) }), 'Error'],
    ['a name that is no text', { name: 42 }, 'Error'],
    ['a thrown text', 'max@beispiel.de', 'thrown_string'],
    ['a thrown nothing', undefined, 'thrown_undefined'],
    ['a thrown null', null, 'thrown_object'],
  ])('%s', (_, error, name) => {
    expect(errorName(error)).toBe(name);
  });
});

describe('reportError', () => {
  it('reports each error once, wherever it is met again, with the screen and never the message', async () => {
    setReportedScreen('Shops');
    const failed = new TypeError('Cannot read properties of undefined, max@beispiel.de');
    // The first report wins: the same object coming again as uncaught is dropped, so its event
    // keeps the boundary's own screen. The RangeError names no screen and gets "Shops".
    reportError(failed, { source: 'boundary', screen: 'Overview' });
    reportError(failed, { source: 'uncaught' });
    reportError(new RangeError('max@beispiel.de'), { source: 'rejection', fatal: true });
    await waitFor(() => expect(reports()).toHaveLength(2));
    expect(reports()).toEqual([
      { screen: 'Overview', error_name: 'TypeError', source: 'boundary', fatal: 0, via: 'App' },
      { screen: 'Shops', error_name: 'RangeError', source: 'rejection', fatal: 1, via: 'App' },
    ]);
    expect(JSON.stringify(sandbox().analytics.events())).not.toContain('beispiel');
  });

  it('neither throws nor rejects when analytics has nowhere to go', async () => {
    const saved = { ...settings };
    overrideSettings({ firebaseWebConfig: null, analyticsCollectorUrl: null });
    resetAnalytics();
    try {
      expect(() => reportError(new Error('x'), { source: 'uncaught' })).not.toThrow();
    } finally {
      // Runs even when the expectation fails, because the next test needs a working destination
      // and collection is otherwise enabled only once, before all tests.
      overrideSettings(saved);
      resetAnalytics();
      await analytics.setAnalyticsCollectionEnabled(true);
    }
  });
});

it('hands the page’s uncaught errors and unhandled rejections to the reports', async () => {
  setReportedScreen('Home');
  const stop = reportUncaughtErrors();
  try {
    window.dispatchEvent(new ErrorEvent('error', { error: new SyntaxError('x'), message: 'x' }));
    // The browser's notice of a resize loop carries no error: nothing of the app's was thrown.
    window.dispatchEvent(new ErrorEvent('error', { message: 'ResizeObserver loop completed with undelivered notifications.' }));
    // jsdom has no PromiseRejectionEvent, so a plain event carries the reason.
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new URIError('x') }));
  } finally {
    stop();
  }
  // Removed: this one is not reported (a listener of the test's own keeps jsdom from calling it uncaught).
  const own = () => {};
  window.addEventListener('error', own);
  window.dispatchEvent(new ErrorEvent('error', { error: new EvalError('x'), message: 'x' }));
  window.removeEventListener('error', own);
  // A last report after it: once that has come, the removed one would have come too.
  reportError(new ReferenceError('x'), { source: 'boundary' });
  await waitFor(() => expect(reports()).toHaveLength(3));
  // Sorting puts the rows in order of source, so the order of arrival does not matter. An
  // EvalError that slipped through would make a fourth row.
  expect(reports().map((r) => [r.source, r.error_name, r.screen]).sort()).toEqual([
    ['boundary', 'ReferenceError', 'Home'],
    ['rejection', 'URIError', 'Home'],
    ['uncaught', 'SyntaxError', 'Home'],
  ]);
});
