import { useEffect, useState } from 'react';

import { getLogFunc } from '../log';
import { NotificationService, type NotificationServiceType } from './NotificationService';
import type { StoredNotification } from './types';

const log = getLogFunc('NotificationsService');

/**
 * The notification list for a screen: a fresh copy on every change, so the screen
 * redraws. `name` only labels the debug log.
 */
export function useNotifications(
  name: string,
  service: NotificationServiceType = NotificationService,
): { notifications: StoredNotification[] } {
  const [notifications, setNotifications] = useState<StoredNotification[]>([]);
  useEffect(() => {
    log('New useNotifications instance, should be getting Notis next', name);
    const listener = (list: StoredNotification[]) => {
      log('Got called back with ', list);
      setNotifications([...list]);
    };
    service.registerCallback(listener);
    return () => {
      log('useNotifications Dismounted, should kill listeners', name);
      service.unregisterCallback(listener);
    };
  }, [name, service]);
  return { notifications };
}
