import type { StoredNotification } from '../../services';

/** Notifications without a link count as read once the list has been shown. */
export function unreadWithoutLink(notifications: StoredNotification[]): StoredNotification[] {
  return notifications.filter((n) => n.opened !== true && typeof n.payload?.launchURL !== 'string');
}
