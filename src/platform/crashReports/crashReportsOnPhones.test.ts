/*
 * Checks how the phone build passes on uncaught errors, unhandled rejections and non-fatal
 * records, with the SDK and the runtime's globals replaced by fakes. `current` stands for the one
 * global handler slot: the fake SDK, the module and its removal function all write to it, and the
 * tests call it to raise an error. The SDK's started state carries over from one test to the next.
 */
import { expectConsole } from '../../testing/consoleGuard';

// The phone build's module, with Crashlytics' SDK and React Native's global handler as on a
// phone: the SDK puts a handler of its own in front of the platform's when it starts.
const mockSdk = {
  instance: { name: 'crashlytics' },
  ownHandler: jest.fn(),
  started: false,
  recordError: jest.fn<void, unknown[]>(),
  setAttribute: jest.fn((..._args: unknown[]) => Promise.resolve(null)),
};
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => {
    // Only the first call takes the slot, so the module must have read the platform's handler
    // before it.
    if (!mockSdk.started) (globalThis as unknown as { ErrorUtils: { setGlobalHandler(h: unknown): void } }).ErrorUtils.setGlobalHandler(mockSdk.ownHandler);
    mockSdk.started = true;
    return mockSdk.instance;
  },
  recordError: (...args: unknown[]) => mockSdk.recordError(...args),
  setAttribute: (...args: unknown[]) => mockSdk.setAttribute(...args),
}));

type Handler = (error: unknown, isFatal?: boolean) => void;
const platformHandler = jest.fn<void, [unknown, boolean | undefined]>();
let current: Handler = platformHandler;
let tracker: { onUnhandled(id: number, reason: unknown): void } | undefined;
Object.assign(globalThis, {
  ErrorUtils: { getGlobalHandler: () => current, setGlobalHandler: (h: Handler) => (current = h) },
  HermesInternal: { enablePromiseRejectionTracker: (options: typeof tracker) => (tracker = options) },
});

const { crashReports } = require('./index.native') as typeof import('./index.native');

it('hands uncaught errors and rejections over once, then to the platform’s own handler past Crashlytics’ second record', () => {
  const seen = jest.fn();
  const stop = crashReports.watchUncaught(seen);
  const error = new TypeError('x');
  current(error, true);
  expect(seen).toHaveBeenCalledWith(error, 'error', true);
  expect(platformHandler).toHaveBeenCalledWith(error, true);
  // The module chains to the handler it read before the SDK started, which bypasses this one.
  expect(mockSdk.ownHandler).not.toHaveBeenCalled();

  expectConsole('warn', /Possible unhandled promise rejection/);
  const reason = new RangeError('y');
  tracker!.onUnhandled(1, reason);
  expect(seen).toHaveBeenLastCalledWith(reason, 'rejection', false);
  expect(seen).toHaveBeenCalledTimes(2);

  // Removal restores what was in the slot when watching began, after the SDK's start, hence not
  // `platformHandler`.
  stop();
  expect(current).toBe(mockSdk.ownHandler);
});

it.each<[string, unknown, string]>([
  ['an error keeps its message', new TypeError('x'), 'x'],
  ['a thrown text keeps only its kind', 'max@beispiel.de', 'Thrown string'],
])('non-fatal Crashlytics record with the screen: %s', (_, thrown, message) => {
  // The string is wrapped in a new Error built from its `typeof`, so the address never reaches the
  // record.
  crashReports.recordNonFatal!(thrown, 'TypeError', 'Overview');
  expect(mockSdk.setAttribute).toHaveBeenLastCalledWith(mockSdk.instance, 'screen', 'Overview');
  const [instance, recorded, name] = mockSdk.recordError.mock.lastCall as [unknown, Error, string];
  expect([instance, recorded instanceof Error, recorded.message, name]).toEqual([mockSdk.instance, true, message, 'TypeError']);
});
