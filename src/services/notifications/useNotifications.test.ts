/*
 * Exercises the hook against a real notification service whose `openUrl` does nothing. Events are
 * fed straight into the service's handlers, then the hook's copy of the list and the service's
 * `callbacks` array are checked. Calls that change the list while a hook is mounted run inside
 * `act`, so the state update is rendered before the next check.
 */
import { act, renderHook } from '../../testing/render';

import { createNotificationService } from './NotificationService';
import { useNotifications } from './useNotifications';

const note = (id: string) => ({ notification: { notificationId: id, body: id } });

describe('useNotifications', () => {
  it('follows the list from mount to unmount', () => {
    const service = createNotificationService({ openUrl: () => {} });
    service._handleNewNotification(note('a'));
    const { result, unmount } = renderHook(() => useNotifications('Test', service));
    const first = result.current.notifications;
    expect(first.map((n) => n.payload.notificationID)).toEqual(['a']);

    act(() => {
      void service._handleNewNotification(note('b'));
    });
    expect(result.current.notifications.map((n) => n.payload.notificationID)).toEqual(['a', 'b']);
    // A copy each time: the screen's list is never the service's own array.
    expect(result.current.notifications).not.toBe(service.notifications);
    // The array handed out at mount still holds only 'a': an arrival replaces the hook's state and
    // leaves lists given out earlier as they were.
    expect(first).toHaveLength(1);

    act(() => {
      void service._handleNotificationOpen(note('a'));
    });
    expect(result.current.notifications.map((n) => n.opened)).toEqual([true, false]);

    unmount();
    expect(service.callbacks).toEqual([]);
  });

  it('gives each screen its own listener', () => {
    const service = createNotificationService({ openUrl: () => {} });
    const tabBar = renderHook(() => useNotifications('TabBar', service));
    const screen = renderHook(() => useNotifications('NotiScreen', service));
    expect(service.callbacks).toHaveLength(2);
    screen.unmount();
    act(() => {
      void service._handleNewNotification(note('c'));
    });
    expect(tabBar.result.current.notifications).toHaveLength(1);
    expect(service.callbacks).toHaveLength(1);
  });
});
