// Phones: scheduled local notifications through expo-notifications, shown by the system
// even when the app is closed.
import * as Notifications from 'expo-notifications';

import type { ReminderData, RemindersModule } from './types';

export type { Reminder, ReminderData, RemindersModule } from './types';

/**
 * Marks this module's entries among the app's local notifications. It is added when scheduling and
 * cancelling and cut off again in `scheduled`, so callers see plain ids: "12" is stored as
 * "watch-12".
 */
const PREFIX = 'watch-';

// Reminders arriving while the app is open are shown as a banner too.
Notifications.setNotificationHandler({
  handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
});

/**
 * Gives null for a notification without the prefix or without two numeric fields, and callers then
 * skip their handler. The payload is untyped at run time, hence the checks; keys other than these
 * two are dropped.
 */
function dataOf(response: Notifications.NotificationResponse): ReminderData | null {
  const { identifier, content } = response.notification.request;
  if (!identifier.startsWith(PREFIX)) return null;
  const data = content.data as Partial<ReminderData> | undefined;
  return typeof data?.product === 'number' && typeof data.occasion === 'number' ? { product: data.product, occasion: data.occasion } : null;
}

export const reminders: RemindersModule = {
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    // Once the system refuses further prompts, the answer is no without asking.
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async schedule(reminder) {
    await Notifications.scheduleNotificationAsync({
      identifier: PREFIX + reminder.id,
      content: { title: reminder.title, body: reminder.body, data: reminder.data },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: new Date(reminder.at) },
    });
  },
  cancel: (id) => Notifications.cancelScheduledNotificationAsync(PREFIX + id),
  async scheduled() {
    const all = await Notifications.getAllScheduledNotificationsAsync();
    // The filter must come before the slice, which would otherwise cut six characters off
    // identifiers that do not belong to reminders.
    return all.map((n) => n.identifier).filter((id) => id.startsWith(PREFIX)).map((id) => id.slice(PREFIX.length));
  },
  onOpen(handler) {
    // A reminder that started the app is handed over once the handler is set.
    void Notifications.getLastNotificationResponseAsync().then((response) => {
      const data = response ? dataOf(response) : null;
      if (data) handler(data);
    });
    // Covers reminders opened from now on, while the lookup above covers the one opened before
    // this handler existed.
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data = dataOf(response);
      if (data) handler(data);
    });
    return () => subscription.remove();
  },
};
