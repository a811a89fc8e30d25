// Browsers: the Notification API. A page cannot schedule a notification for later, so
// each reminder is a timer of the open page; the watch list schedules them again on the
// next start.
import type { Reminder, ReminderData, RemindersModule } from './types';

export type { Reminder, ReminderData, RemindersModule } from './types';

// setTimeout keeps at most a signed 32-bit delay; longer waits are taken in steps.
const MAX_DELAY_MS = 2 ** 31 - 1;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
const handlers = new Set<(data: ReminderData) => void>();
let asked: Promise<boolean> | null = null;

const api = (): typeof Notification | null => (typeof Notification === 'undefined' ? null : Notification);

function show(reminder: Reminder) {
  timers.delete(reminder.id);
  const N = api();
  if (!N || N.permission !== 'granted') return;
  const note = new N(reminder.title, { body: reminder.body, tag: reminder.id, data: reminder.data });
  note.onclick = () => {
    if (typeof window !== 'undefined') window.focus();
    note.close();
    for (const handler of [...handlers]) handler(reminder.data);
  };
}

function wait(reminder: Reminder) {
  const delay = reminder.at - Date.now();
  if (delay <= 0) return show(reminder);
  timers.set(
    reminder.id,
    setTimeout(() => wait(reminder), Math.min(delay, MAX_DELAY_MS)),
  );
}

export const reminders: RemindersModule = {
  requestPermission() {
    const N = api();
    if (!N) return Promise.resolve(false);
    if (N.permission !== 'default') return Promise.resolve(N.permission === 'granted');
    // Asked once per page; a dismissed prompt is not repeated on every save.
    asked ??= N.requestPermission().then(
      (answer) => answer === 'granted',
      () => false,
    );
    return asked;
  },
  async schedule(reminder) {
    await reminders.cancel(reminder.id);
    wait(reminder);
  },
  async cancel(id) {
    const timer = timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(id);
  },
  async scheduled() {
    return [...timers.keys()];
  },
  onOpen(handler) {
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  },
};
