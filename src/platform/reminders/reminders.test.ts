/*
 * Runs the browser reminders against a fake Notification class and a fake clock. Each test
 * installs the class with a chosen permission, schedules through the module and moves the clock,
 * then looks at which notifications were constructed. The module keeps its timers, handlers and
 * permission answer between tests, so leftovers have to be cleared or taken into account.
 */
import { reminders } from './index';

type Shown = { title: string; options?: NotificationOptions; onclick: (() => void) | null; close: () => void };

/** The browser's Notification API as far as the page sees it. */
function installNotifications(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  const shown: Shown[] = [];
  let prompts = 0;
  class FakeNotification {
    static permission = permission;
    static requestPermission = async () => {
      prompts++;
      // The permission changes along with the answer, so later reads of it see the decision.
      FakeNotification.permission = answer;
      return answer;
    };
    onclick: (() => void) | null = null;
    constructor(public title: string, public options?: NotificationOptions) {
      shown.push(this as unknown as Shown);
    }
    close() {}
  }
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  return { shown, prompts: () => prompts };
}

const reminder = (id: string, inMs: number) => ({ id, at: Date.now() + inMs, title: `Dein Deal endet bald: ${id}`, body: 'b', data: { product: 1, occasion: 131 } });

// The module computes delays from `Date.now()`, so the clock and the timers have to be faked
// together.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 10, 20) }));
afterEach(async () => {
  // Cancels while the fake timers are still installed, because the handles belong to them; the
  // module's timer map would otherwise carry entries into the next test.
  for (const id of await reminders.scheduled()) await reminders.cancel(id);
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete (globalThis as { Notification?: unknown }).Notification;
});

it('shows a reminder at its time, not before, and a click hands its data over', async () => {
  const { shown } = installNotifications('granted');
  // jsdom has no window focus; a browser brings the tab forward here.
  jest.spyOn(window, 'focus').mockImplementation(() => undefined);
  const opened: unknown[] = [];
  const off = reminders.onOpen((data) => opened.push(data));
  await reminders.schedule(reminder('a', 60_000));
  jest.advanceTimersByTime(59_999);
  expect(shown).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(shown.map((n) => n.title)).toEqual(['Dein Deal endet bald: a']);
  shown[0].onclick?.();
  expect(opened).toEqual([{ product: 1, occasion: 131 }]);
  off();
});

it('waits longer than one timer can, and shows nothing once cancelled or without permission', async () => {
  const { shown } = installNotifications('granted');
  // 3,456,000,000 ms exceeds the 2,147,483,647 ms a single timer can hold, so the module waits
  // that long first and then the remaining 1,308,516,353 ms.
  const days40 = 40 * 24 * 3600_000;
  await reminders.schedule(reminder('far', days40));
  await reminders.schedule(reminder('gone', 1000));
  await reminders.cancel('gone');
  jest.advanceTimersByTime(days40 - 1);
  expect(shown).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(shown.map((n) => n.title)).toEqual(['Dein Deal endet bald: far']);

  // Permission is read when the reminder comes due, so scheduling succeeds here and nothing is
  // shown.
  const denied = installNotifications('denied');
  await reminders.schedule(reminder('b', 10));
  jest.advanceTimersByTime(10);
  expect(denied.shown).toHaveLength(0);
});

// Just one row may start from "default": the module remembers its first prompt, so a second such
// row would reuse that answer and count 0 prompts.
it.each([
  ['granted', 'granted', true, 0],
  ['denied', 'granted', false, 0],
  ['default', 'granted', true, 1],
])('permission %s (answer %s) gives %s after %i prompts', async (current, answer, granted, prompts) => {
  const api = installNotifications(current as NotificationPermission, answer as NotificationPermission);
  expect(await reminders.requestPermission()).toBe(granted);
  expect(api.prompts()).toBe(prompts);
});
