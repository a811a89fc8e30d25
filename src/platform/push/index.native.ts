/**
 * Push on the phone, through the push service's SDK. The browser build has
 * no such SDK and talks to the sandbox's push simulator instead (index.ts);
 * both fulfil the same PushAdapter, so the notification service does not
 * know which one it has.
 */
import { OneSignal, type OSNotification } from 'react-native-onesignal';

import { toNotification } from './notification';
import type { DeviceState, NotificationHandler, PushAdapter, Unsubscribe } from './types';

export type { DeviceState, PushAdapter, PushNotification } from './types';

/** Hands a notification that passes the app's check to the handler; one without an id is dropped. */
function hand(handler: NotificationHandler, sdkNotification: OSNotification): void {
  const notification = toNotification(sdkNotification);
  if (notification) void handler(notification);
}

export const push: PushAdapter = {
  initialize(appId: string) {
    OneSignal.initialize(appId);
  },

  onReceived(handler): Unsubscribe {
    // The SDK shows the notification itself unless told otherwise; the app only records it.
    const listener = (event: { getNotification(): OSNotification }) => hand(handler, event.getNotification());
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', listener);
    return () => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', listener);
  },

  onOpened(handler): Unsubscribe {
    const listener = (event: { notification: OSNotification }) => hand(handler, event.notification);
    OneSignal.Notifications.addEventListener('click', listener);
    return () => OneSignal.Notifications.removeEventListener('click', listener);
  },

  promptForPermission() {
    return OneSignal.Notifications.requestPermission(true);
  },

  async getDeviceState(): Promise<DeviceState> {
    const [userId, hasNotificationPermission, optedIn] = await Promise.all([
      OneSignal.User.pushSubscription.getIdAsync(),
      OneSignal.Notifications.getPermissionAsync(),
      OneSignal.User.pushSubscription.getOptedInAsync(),
    ]);
    // Opted out means the user switched delivery off while the permission stays granted.
    return {
      userId,
      hasNotificationPermission,
      isPushDisabled: hasNotificationPermission && !optedIn,
      isSubscribed: userId !== null && hasNotificationPermission && optedIn,
    };
  },

  async disablePush(disabled: boolean) {
    if (disabled) OneSignal.User.pushSubscription.optOut();
    else OneSignal.User.pushSubscription.optIn();
  },

  async sendTags(tags: Record<string, string>) {
    OneSignal.User.addTags(tags);
  },
};
