/*
 * Drives the notification list against a real notification service, whose storage, link opener and
 * log are replaced, and checks what ends up on screen. Each test builds its own service, feeds it
 * notifications, renders the list through a wrapper that redraws when the service changes, then
 * presses rows. Results are read in two places: the drawn rows with their unread dots, and the
 * service's own records and opened links. Notifications have to arrive before a test looks for
 * their rows.
 */
import '../../testing/phone';
import { ToastHost } from '../../platform/toast';
import { createNotificationService, useNotifications } from '../../services/notifications';
import type { NotificationServiceType } from '../../services/notifications';
import { press, render, screen, waitFor } from '../../testing/render';
import { NotificationsList, type NotificationsListProps } from './NotificationsList';

const OCCASION = { id: 131, code: 'quorvale.de-2026', begin: '', end: '', view: 'v' };

/** A notification service of its own: storage in memory, the opener recorded. */
function service() {
  // The map and the array belong to one call, so no stored notification or opened link carries
  // over from one test to the next.
  const stored = new Map<string, string>();
  const opened: string[] = [];
  const s = createNotificationService({
    store: { getItem: async (k) => stored.get(k) ?? null, setItem: async (k, v) => void stored.set(k, v) },
    // Links are only noted here in the order they were opened, which lets a test compare the whole
    // array and so also catch an unwanted extra link.
    openUrl: (url) => opened.push(url),
    logClick: async () => {},
    occasion: () => OCCASION,
    log: () => {},
  });
  return { s, opened };
}

function arrive(s: NotificationServiceType, id: string, fields: Record<string, unknown> = {}) {
  // The extra fields are spread last, so a test can replace the default body as well as add a
  // title, a link or additional data.
  s._handleNewNotification({ notification: { notificationId: id, body: `Text ${id}`, ...fields } });
}

/** The list as a screen shows it: fed by the service, redrawn on every change. */
function Fed({ s, ...props }: { s: NotificationServiceType } & Omit<NotificationsListProps, 'notifications' | 'service'>) {
  // The list takes its notifications as a prop and does not watch the service itself. This hook
  // supplies the redraw after a press, without which a dot would stay on screen.
  const { notifications } = useNotifications('Test', s);
  return (
    <>
      <NotificationsList notifications={notifications} service={s} {...props} />
      <ToastHost />
    </>
  );
}

/**
 * The pattern needs an "n" after the hyphen, so the dots ("notification-dot") and the list itself
 * ("notifications-list") are left out. The ids come in document order, which is what the order
 * checks rely on.
 */
const rowIds = () => screen.queryAllByTestId(/^notification-n/).map((el) => el.getAttribute('data-testid'));
/**
 * A missing row throws in getByTestId, so null means that the row is there but has no dot.
 */
const dot = (id: string) => screen.getByTestId(`notification-${id}`).querySelector('[data-testid="notification-dot"]');

describe('NotificationsList', () => {
  // The two counts sit on either side of the limit: 5 > 3 draws the button, while 3 > 3 is false
  // and leaves it out.
  it.each([
    [5, ['notification-n5', 'notification-n4', 'notification-n3'], true],
    [3, ['notification-n3', 'notification-n2', 'notification-n1'], false],
  ])('limited with %i stored: the three newest, "Mehr anzeigen" %s', async (count, expected, button) => {
    const { s } = service();
    for (let i = 1; i <= count; i++) arrive(s, `n${i}`);
    const navigation = { push: jest.fn() };
    render(<Fed s={s} limited navigation={navigation} />);
    expect(rowIds()).toEqual(expected);
    const more = screen.queryByRole('button', { name: 'Mehr anzeigen' });
    expect(more !== null).toBe(button);
    if (more) {
      await press(more);
      expect(navigation.push).toHaveBeenCalledWith('Notifications');
    }
  });

  it('draws the badge as "-30%", the tagline, and the body under a title', () => {
    const { s } = service();
    arrive(s, 'n1', { title: 'Blitzdeal', body: 'Nur heute', additionalData: { discount: '30', tagline: 'Vorab' } });
    render(<Fed s={s} />);
    const row = screen.getByTestId('notification-n1');
    // textContent joins the parts without separators, so this one string fixes both the parts and
    // their order: headline, badge, tagline, body.
    expect(row.textContent).toBe('Blitzdeal-30%VorabNur heute');
    expect(screen.getByText('-30%')).toBeTruthy();
  });

  it('opens a row in the normal form: its dot goes, its link is followed', async () => {
    const { s, opened } = service();
    arrive(s, 'n1', { launchURL: 'https://www.quorvale-sandbox.de/a' });
    render(<Fed s={s} />);
    // Checked before the press, since otherwise a row that never had a dot would pass the check
    // below.
    expect(dot('n1')).not.toBeNull();
    await press(screen.getByTestId('notification-n1'));
    await waitFor(() => expect(dot('n1')).toBeNull());
    expect(opened).toEqual(['https://www.quorvale-sandbox.de/a']);
    expect(s.notifications[0].opened).toBe(true);
  });

  it('in the external-only form a deep link only asks to sign up and stays unread; a web link opens', async () => {
    const { s, opened } = service();
    // The three records cover the three outcomes of a press in this form: a deep link asks to sign
    // up, a web link opens, and a record without a link does nothing. Three also just fit the
    // limited list.
    arrive(s, 'n1', { launchURL: 'qvl://partner:3' });
    arrive(s, 'n2', { launchURL: 'https://www.quorvale-sandbox.de/b' });
    arrive(s, 'n3');
    render(<Fed s={s} onlyExternal limited />);

    await press(screen.getByTestId('notification-n1'));
    await waitFor(() => expect(screen.getByText('Melde dich an, um diese Nachricht zu öffnen.')).toBeTruthy());
    expect(dot('n1')).not.toBeNull();

    await press(screen.getByTestId('notification-n3'));
    expect(dot('n3')).not.toBeNull();

    await press(screen.getByTestId('notification-n2'));
    await waitFor(() => expect(dot('n2')).toBeNull());
    expect(opened).toEqual(['https://www.quorvale-sandbox.de/b']);
    // The service keeps its records oldest first, so the middle value belongs to n2, the only web
    // link.
    expect(s.notifications.map((n) => n.opened)).toEqual([false, true, false]);
  });

  it('draws only a window of a thousand stored notifications', () => {
    const { s } = service();
    for (let i = 1; i <= 1000; i++) arrive(s, `n${i}`, { title: `Nachricht ${i}` });
    render(<Fed s={s} />);
    const drawn = rowIds();
    expect(drawn[0]).toBe('notification-n1000');
    // Rules out an empty list, which would also pass the upper bound below.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
  });
});
