import type { PushNotification } from '../../platform/push/types';

/** The notification's fields as readers see them: everything delivered, plus `notificationID`. */
export type NotificationPayload = Partial<PushNotification> & {
  notificationID: string;
  [field: string]: unknown;
};

/**
 * One entry of the notification list: the push service's event with its notification's
 * fields held once, in `payload`, and `opened` added.
 */
export type StoredNotification = {
  payload: NotificationPayload;
  opened: boolean;
  [member: string]: unknown;
};

/** What the push service hands over: an event carrying the notification. */
export type NotificationEvent = { notification?: unknown; [member: string]: unknown };

/** Built by the category query; only `pk` and `title` are read here. */
export type CategoryMappingEntry = { pk: number; title: string; parent?: number; img?: string };

export type NotificationListener = (notifications: StoredNotification[]) => void;
export type LinkOpenedCallback = () => void;
