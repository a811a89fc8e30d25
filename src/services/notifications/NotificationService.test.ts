/*
 * Checks notifications from their arrival to the stored list, the listeners, the followed link and
 * the click event, against a local sandbox with push and analytics servers. One sandbox serves all
 * tests; afterEach waits for events in flight, shuts the adapters down and clears storage, server
 * records and the occasion. Tests either deliver through the simulator, which needs a connected
 * device, or call the service's underscore handlers directly. Writing to the store is
 * asynchronous, so checks of stored data poll with waitFor or pause with settle first.
 */
import { startSandbox, type Sandbox } from '../../../sandbox';
import { analytics, resetAnalytics } from '../../platform/analytics';
import { logAnalyticsEvent } from '../analyticsEvents';
import { createWebPush, DEVICE_ID_KEY, type WebPush } from '../../platform/push/simulator';
import { keyValueStore } from '../../platform/storage';
import type { Pauses } from '../../platform/retry/pauses';
import { overrideSettings, settings } from '../../settings';
import { OccasionService } from '../OccasionService';
import { storageKey } from '../storageKeys';
import { createNotificationService, type NotificationServiceDeps } from './NotificationService';
import { MAX_STORED_CHARS, MAX_STORED_NOTIFICATIONS } from './records';
import type { DeepLinkNavigation, StoredNotification } from './index';
import { waitFor } from '../../testing/waitFor';

let sb: Sandbox;
/**
 * A copy taken before the sandbox patches the settings, so that afterAll can put the same values
 * back.
 */
const original = { ...settings };
/**
 * Adapters made by the running test, shut down in afterEach so that no connection outlives it.
 */
const adapters: WebPush[] = [];
const german = { id: 131, code: 'quorvale.de-2026', begin: '', end: '', view: 'v' };
const austrian = { id: 132, code: 'quorvale.at-2026', begin: '', end: '', view: 'v' };
const LIST = storageKey('notifications');
const CATEGORIES = storageKey('categories');

beforeAll(async () => {
  sb = await startSandbox({ ports: 'free', quiet: true, services: ['push', 'analytics'], pushKeepaliveMs: 200 });
  // The patch comes from the running sandbox, so its start has to be awaited first.
  overrideSettings(sb.settingsPatch());
  resetAnalytics();
  await analytics.setAnalyticsCollectionEnabled(true);
});
afterAll(async () => {
  overrideSettings(original);
  resetAnalytics();
  await sb.stop();
});
beforeEach(() => {
  // The occasion is shared state outside the service; tests that need none, or the Austrian one,
  // change it themselves.
  OccasionService.occasion = german;
});
// Events still on their way to the collector would land in the next test's record.
const inFlight: Promise<void>[] = [];
afterEach(async () => {
  // splice(0) hands over the promises and empties the array in one go, and allSettled lets a
  // rejected send pass without failing the cleanup. This has to come before sb.reset(), which
  // clears the records.
  await Promise.allSettled(inFlight.splice(0));
  for (const a of adapters.splice(0)) a.shutdown();
  localStorage.clear();
  sb.reset();
  OccasionService.occasion = null;
});


/** Lets pending storage writes and callbacks run. */
const settle = () => new Promise((r) => setTimeout(r, 30));

/**
 * Builds a service that is not initialized yet, over its own push adapter, with opened links
 * collected in a list instead of followed. deps is spread last, so a test can replace any of these
 * defaults or add a store and retry pauses.
 */
function newService(deps: Partial<NotificationServiceDeps> = {}, streamReconnect?: Pauses) {
  const push = createWebPush({ streamReconnect });
  adapters.push(push);
  const opened: string[] = [];
  // Sends the real analytics event and keeps its promise for afterEach to wait on. A logClick
  // passed in deps replaces this one, and its sends are then not tracked.
  const logClick: NotificationServiceDeps['logClick'] = (params) => {
    const sent = logAnalyticsEvent('notification_click', params);
    inFlight.push(sent);
    return sent;
  };
  const service = createNotificationService({ push, openUrl: (url) => opened.push(url), logClick, ...deps });
  return { service, push, opened };
}

/** An initialized service whose device is connected to the simulator with permission granted. */
async function started(deps: Partial<NotificationServiceDeps> = {}) {
  const s = newService(deps);
  await s.service.initialize();
  const { userId } = await s.push.getDeviceState();
  // Asks the simulator for its own view of the device, because tests deliver to it straight away
  // and need it connected with its permission answered.
  await waitFor(() => sb.push.devices().some((d) => d.id === userId && d.connected && d.permission === 'granted'), 8000);
  return { ...s, deviceId: userId! };
}

/**
 * Reads what was written, not the service's copy. Before the first write the item is missing and
 * the result is null, so ids() on it throws; inside waitFor that counts as not yet, like a failed
 * expect.
 */
async function stored(): Promise<StoredNotification[]> {
  return JSON.parse((await keyValueStore.getItem(LIST)) ?? 'null');
}

/**
 * Reads the events the collector holds, so a count here shows that a click arrived and was not
 * merely logged by the service.
 */
const clicks = () => sb.analytics.events().filter((e) => e.kind === 'event' && e.name === 'notification_click');
/**
 * The given fields are spread last, so they can add a link or blank the title and body.
 */
const note = (id: string, fields: Record<string, unknown> = {}) => ({ notification: { notificationId: id, title: 'T', body: 'B', ...fields } });
/**
 * Records spell the key notificationID, whereas push events carry notificationId.
 */
const ids = (list: StoredNotification[]) => list.map((n) => n.payload.notificationID);

/**
 * Long notifications sent a batch at a time, each batch received before the next: a burst
 * written in one go can outlast the stream's keep-alive here, and a reconnecting device
 * gets only the simulator's most recent hundred.
 */
async function deliverInBatches(
  service: ReturnType<typeof newService>['service'],
  count: number,
  message: (i: number) => Parameters<Sandbox['push']['deliver']>[0],
): Promise<string[]> {
  const sent: string[] = [];
  for (let i = 0; i < count; i += 25) {
    // Math.min cuts the last batch short: a count of 60 would give 0 to 24, 25 to 49 and 50 to 59.
    for (let j = i; j < Math.min(count, i + 25); j++) sent.push(sb.push.deliver(message(j)).notificationId);
    // Looks at the newest record instead of the length, because the list stops growing once old
    // records are dropped.
    await waitFor(() => service.notifications.at(-1)?.payload.notificationID === sent.at(-1), 30_000);
  }
  return sent;
}

/** Records what is dispatched into it, as a navigation object would receive it. */
function recordingNavigation() {
  // Typed only as deep as the checks read: the screen name and the routes nested in its params.
  const actions: { type: string; payload?: { name?: string; params?: { state?: { routes: { name: string; params?: Record<string, unknown> }[] } } } }[] = [];
  const navigation: DeepLinkNavigation = { dispatch: (a) => void actions.push(a as (typeof actions)[number]) };
  // Turns each action into its route names, such as 'Overview>Detail>Product'; an action without
  // nested routes gives undefined.
  const routed = () => actions.map((a) => a.payload?.params?.state?.routes.map((r) => r.name).join('>'));
  return { navigation, actions, routed };
}

describe('recording notifications', () => {
  it('stores a foreground arrival once per id, telling listeners and writing each time', async () => {
    const { service } = await started();
    const calls: string[][] = [];
    // Registering calls the listener at once with the list as it stands, which is the empty first
    // entry in calls.
    service.registerCallback((list) => calls.push(ids(list)));
    // extra sits beside the notification, to show that such a field stays on the record while the
    // notification's own fields move into payload.
    const event = { notification: { notificationId: 'a', title: 'Neu', body: 'Text', launchURL: 'qvl://category:1' }, extra: 7 };

    service._handleNewNotification(event);
    await waitFor(async () => expect(await stored()).toEqual([
      {
        payload: { notificationID: 'a', title: 'Neu', body: 'Text', launchURL: 'qvl://category:1' },
        opened: false,
        extra: 7,
      },
    ]));
    // Emptying the store behind the service's back makes the second write visible: 'a' can only
    // return if the repeated arrival writes the list again.
    await keyValueStore.setItem(LIST, '[]');
    service._handleNewNotification({ notification: { notificationId: 'a', title: 'Neu', body: 'Text' } });
    await waitFor(async () => expect(ids(await stored())).toEqual(['a']));
    // One call from registering and one per arrival; the repeat is told too, yet the list still
    // holds a single 'a'.
    expect(calls).toEqual([[], ['a'], ['a']]);
  });

  it('marks an open of a stored record in place and appends one it never saw', async () => {
    const { service } = await started();
    service._handleNewNotification(note('a'));
    service._handleNewNotification(note('b', { additionalData: { discount: '30' } }));
    service._handleNotificationOpen(note('c'));
    const [, b] = service.notifications;
    // As the notifications list does: a stored record, which may carry less than the list's own.
    service._handleNotificationOpen({ ...b, payload: { notificationID: 'b' } });
    // 'b' keeps its place between the others when it is opened, while the unknown 'c' goes to the
    // end, already marked as opened.
    await waitFor(async () => expect((await stored()).map((n) => [n.payload.notificationID, n.opened])).toEqual([
      ['a', false],
      ['b', true],
      ['c', true],
    ]));
    // The reopened record came without additionalData, so finding it here shows that an open
    // changes the mark and does not replace the payload.
    expect(service.notifications[1].payload.additionalData).toEqual({ discount: '30' });
  });

  it.each([
    ['no event', undefined],
    ['null', null],
    ['a text', 'qvl://category:1'],
    ['no notification', {}],
    ['notification null', { notification: null }],
    ['notification a text', { notification: 'x' }],
    ['no id', { notification: { title: 'T', body: 'B', launchURL: 'https://www.quorvale-sandbox.de/' } }],
    ['empty id', { notification: { notificationId: '', body: 'B' } }],
    ['numeric id', { notification: { notificationId: 5, body: 'B' } }],
  ])('ignores an event with %s, arriving or opened', async (_, event) => {
    const { service, opened } = await started();
    expect(() => service._handleNewNotification(event as never)).not.toThrow();
    expect(() => service._handleNotificationOpen(event as never)).not.toThrow();
    // A valid arrival serves as a marker: once it is written, 'ok' standing alone shows that the
    // broken events left no record.
    service._handleNewNotification(note('ok'));
    await waitFor(async () => expect(ids(await stored())).toEqual(['ok']));
    // One of the rows carries a web link but no id, and that link must not be opened either.
    expect(opened).toEqual([]);
  });

  it.each([
    ['neither title nor body', {}, ''],
    ['an empty title', { title: '', body: 'Nur Text' }, 'Nur Text'],
    ['no title', { body: 'Nur Text' }, 'Nur Text'],
    ['a title', { title: 'Titel', body: 'Text' }, 'Titel'],
  ])('names a notification with %s by title, else body', async (_, fields, name) => {
    const { service, opened } = await started();
    const url = 'https://www.quorvale-sandbox.de/x';
    // A web link is used because it opens at once and is reported, so the name can be read from
    // the click event.
    service._handleNotificationOpen({ notification: { notificationId: 'n', launchURL: url, ...fields } });
    expect(opened).toEqual([url]);
    await waitFor(() => clicks().length === 1, 8000);
    // An empty title counts as missing: with the body 'Nur Text' the reported name is 'Nur Text'.
    expect(clicks()[0].params.notification).toBe(name);
  });

  it('opens a stored record that lost its notification from its payload', async () => {
    const { service, opened } = await started();
    // Has the shape in which the list is stored: the fields under payload and no notification
    // beside it.
    const record = { payload: { notificationID: 'p', body: 'B', launchURL: 'https://www.quorvale-sandbox.de/p' }, opened: false };
    service._handleNotificationOpen(record as never);
    expect(opened).toEqual(['https://www.quorvale-sandbox.de/p']);
    // No record with this id was known, so the open adds one that is already marked as opened.
    expect(service.notifications[0]).toEqual({ payload: record.payload, opened: true });
  });

  it('marks an open without a link as read and sends nothing', async () => {
    const { service, opened } = await started();
    const nav = recordingNavigation();
    service.setNavigationForDeepLinking(nav.navigation);
    service._handleNotificationOpen(note('x'));
    await waitFor(() => expect(service.notifications[0].opened).toBe(true));
    // Without a link, marking as read is all that happens: nothing is held, dispatched, opened or
    // reported.
    expect(service.notificationToOpenOnceLoaded).toBeNull();
    expect(nav.actions).toEqual([]);
    expect(opened).toEqual([]);
    expect(clicks()).toEqual([]);
  });

  it('keeps recording when routing throws', async () => {
    const { service } = await started();
    service.setNavigationForDeepLinking({
      dispatch: () => {
        throw new Error('navigator gone');
      },
    });
    // The link is internal and an occasion is current, so routing does reach the throwing
    // dispatch. The error must stay inside the handler, and the record must still be written.
    expect(() => service._handleNotificationOpen(note('r', { launchURL: 'qvl://partner:1' }))).not.toThrow();
    await waitFor(async () => expect(ids(await stored())).toEqual(['r']));
  });
});

describe('a push service that fails at start', () => {
  it('is registered with and asked for permission again once it is back; a later notification is stored', async () => {
    // The count is far above the requests this test makes, so the push service stays down until
    // the fault is cleared.
    sb.faults.set('push', { status: 503, count: 1_000_000 });
    // Short pauses for both the service's retries and the adapter's stream keep the recovery well
    // within the test's time limit.
    const { service, push } = newService({ pushRetry: { firstMs: 100, longestMs: 400 } }, { firstMs: 100, longestMs: 400 });
    await service.initialize();
    // Waits until requests have gone on failing after the first one, so that the recovery below
    // comes from retrying.
    await waitFor(() => sb.log('push').filter((e) => e.fault).length >= 3);
    // The adapter has its id in storage although the simulator knows no such device yet; the later
    // registration must use this same id.
    const deviceId = localStorage.getItem(DEVICE_ID_KEY);
    expect(sb.push.devices().find((d) => d.id === deviceId)).toBeUndefined();

    sb.faults.clear('push');
    // The device has its id once the service has taken the registration.
    let userId: string | null = null;
    // The assignment inside the condition saves the polled id for the checks that follow.
    await waitFor(async () => (userId = (await push.getDeviceState()).userId) !== null, 12_000);
    expect(userId).toBe(deviceId);
    // Registration alone is not enough: the question for permission has to be put again as well,
    // which shows here as 'granted'.
    await waitFor(() => sb.push.devices().some((d) => d.id === userId && d.connected && d.permission === 'granted'), 12_000);
    const { notificationId } = sb.push.deliver({ body: 'Wieder da', deviceId: deviceId! });
    await waitFor(() => service.notifications.some((n) => n.payload.notificationID === notificationId));
    await settle();
    expect(ids(await stored())).toEqual([notificationId]);
  }, 20_000);

  it('asks once when the answer is no, and does not ask again', async () => {
    sb.push.setPermissionAnswer(false);
    const { service, push } = newService({ pushRetry: { firstMs: 50, longestMs: 50 } });
    await service.initialize();
    const { userId } = await push.getDeviceState();
    await waitFor(() => sb.push.devices().find((d) => d.id === userId)?.prompts.length === 1);
    // With pauses of 50 ms, these 300 ms leave room for about six further tries, so a repeated
    // question would show up in prompts.
    await new Promise((r) => setTimeout(r, 300));
    expect(sb.push.devices().find((d) => d.id === userId)?.prompts).toHaveLength(1);
  });
});

describe('listeners and link-opened callbacks', () => {
  it('registers a listener once, calls it at once, and stops after unregistering', () => {
    const { service } = newService();
    const calls: number[] = [];
    const listener = (list: StoredNotification[]) => calls.push(list.length);
    service.registerCallback(listener);
    service.registerCallback(listener);
    service._handleNewNotification(note('a'));
    service.unregisterCallback(listener);
    service._handleNewNotification(note('b'));
    // Both registrations call the listener at once with the empty list, but 'a' is told only once
    // and 'b', after unregistering, not at all.
    expect(calls).toEqual([0, 0, 1]);
  });

  it('lets a failing listener not stop the others', () => {
    const { service } = newService();
    const calls: number[] = [];
    // Throws twice, on being registered and again for 'a'. Neither error may reach the caller or
    // keep the next listener from its turn.
    service.registerCallback(() => {
      throw new Error('screen gone');
    });
    service.registerCallback((list) => calls.push(list.length));
    expect(() => service._handleNewNotification(note('a'))).not.toThrow();
    expect(calls).toEqual([0, 1]);
  });

  it('adds a link-opened callback once and removes it', () => {
    const { service } = newService();
    let count = 0;
    const callback = () => count++;
    // The callback itself comes back, so a caller can keep the result and pass it to
    // offLinkedOpened later.
    expect(service.onLinkedOpened(callback)).toBe(callback);
    service.onLinkedOpened(callback);
    service.triggerLinkOpenedCallbacks();
    service.offLinkedOpened(callback);
    service.triggerLinkOpenedCallbacks();
    // Added twice, it runs once for the first trigger; the second trigger comes after its removal.
    expect(count).toBe(1);
  });
});

describe('the stored list', () => {
  it.each([
    ['not JSON', '[{"payload":'],
    ['an object', '{"payload":{"notificationID":"a"}}'],
    ['a text', '"notifications"'],
    ['null', 'null'],
    ['a number', '42'],
  ])('starts empty from a stored value that is %s and replaces it on the next write', async (_, text) => {
    await keyValueStore.setItem(LIST, text);
    const { service } = newService();
    const calls: number[] = [];
    service.registerCallback((list) => calls.push(list.length));
    await service.initialize();
    expect(service.notifications).toEqual([]);
    // Loading must leave an unusable value as it was; only the next recorded notification writes
    // over it.
    expect(await keyValueStore.getItem(LIST)).toBe(text);
    service._handleNewNotification(note('a'));
    await waitFor(async () => expect(ids(await stored())).toEqual(['a']));
    // The listener hears of its registration and of the arrival, but not of the load in between,
    // which changed nothing.
    expect(calls).toEqual([0, 1]);
  });

  it('drops stored entries that are not records', async () => {
    const good = { notification: { notificationId: 'g' }, payload: { notificationID: 'g' }, opened: true };
    // Of the eight entries only the two copies of 'g' have a payload with a text id, and these two
    // must become one record.
    await keyValueStore.setItem(LIST, JSON.stringify([null, 5, 'x', {}, { payload: null }, { payload: { notificationID: 3 } }, good, good]));
    const { service } = newService();
    await service.initialize();
    // The notification copy that was stored beside the payload is gone after reading; payload and
    // mark remain.
    expect(service.notifications).toEqual([{ payload: good.payload, opened: true }]);
    service._handleNewNotification(note('g'));
    // The arrival has the id of a loaded record, so it must find that one and not add a second.
    expect(service.notifications).toHaveLength(1);
  });

  it('merges what is recorded while the stored list is read: stored first, one record per id, opens kept', async () => {
    // Carries the id in the payload under both spellings, next to a copy of the notification, to
    // show that such entries load too.
    const old = (id: string, opened: boolean) => ({ notification: { notificationId: id, body: id }, payload: { notificationId: id, notificationID: id, body: id }, opened });
    await keyValueStore.setItem(LIST, JSON.stringify([old('s1', false), old('s2', true), old('s3', false)]));
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const slowStore = {
      getItem: async (key: string) => {
        // Only the read of the list waits for release(); other keys are read without delay.
        if (key === LIST) await gate;
        return keyValueStore.getItem(key);
      },
      setItem: keyValueStore.setItem,
    };
    const { service } = newService({ store: slowStore });
    // Not awaited yet, because the list is still held back and the events below have to fall into
    // that time.
    const done = service.initialize();

    // What a handler hands back ends once the list holding its record is written.
    let kept = false;
    const saved = service._handleNewNotification(note('n1'))!.then(() => (kept = true));
    // 's2' is stored as opened, and this arrival with the same id must not set it back to unread.
    service._handleNewNotification(note('s2'));
    // 's3' is stored as unread, so the merge has to take over this open.
    service._handleNotificationOpen(note('s3'));
    service._handleNotificationOpen(note('n2'));
    // Nothing may be written over the stored list before it has been read.
    await waitFor(async () => expect(ids(await stored())).toEqual(['s1', 's2', 's3']), { holdFor: 30 });
    // The handler's promise must stay open as long as its record exists in memory only.
    expect(kept).toBe(false);

    release();
    await done;
    await saved;
    // Read without polling: the promise ends only after the write, so 'n1' has to be there by now.
    expect(ids(await stored())).toContain('n1');
    // 's2' and 's3' stay at their stored places although they were heard of again during the load;
    // only the new ids follow behind.
    const expected = [
      ['s1', false],
      ['s2', true],
      ['s3', true],
      ['n1', false],
      ['n2', true],
    ];
    expect(service.notifications.map((n) => [n.payload.notificationID, n.opened])).toEqual(expected);
    await waitFor(async () => expect((await stored()).map((n) => [n.payload.notificationID, n.opened])).toEqual(expected));
  });

  it('merges an open from the tray that the push service held until the handlers were set', async () => {
    await keyValueStore.setItem(LIST, JSON.stringify([{ notification: { notificationId: 'old' }, payload: { notificationID: 'old' }, opened: false }]));
    // The push service is up before the app sets its handlers (a cold start from the tray).
    const push = createWebPush();
    adapters.push(push);
    push.initialize(settings.pushAppId);
    await push.promptForPermission();
    const { userId } = await push.getDeviceState();
    await waitFor(() => sb.push.devices().some((d) => d.id === userId && d.connected), 8000);
    const { notificationId } = sb.push.deliver({ body: 'aus dem Tray', opened: true });
    // The simulator must have handed the message over before the service exists; otherwise this
    // would test an ordinary live arrival.
    await waitFor(() => sb.push.devices().find((d) => d.id === userId)?.notifications.every((n) => n.delivered) === true, 8000);

    const service = createNotificationService({ push, openUrl: () => {} });
    await service.initialize();
    await waitFor(async () => {
      // The stored record stays ahead of the open that was waiting, in memory as well as in the
      // store.
      expect(ids(service.notifications)).toEqual(['old', notificationId]);
      expect(ids(await stored())).toEqual(['old', notificationId]);
    });
  });

  it('keeps the newest of 1,000 notifications arriving and opened in a burst, each once, after a reload', async () => {
    const { service, deviceId } = await started();
    const sent: string[] = [];
    for (let i = 0; i < 1000; i++) {
      // Odd numbers are sent as already opened, so 500 arrivals and 500 opens reach the service
      // interleaved.
      sent.push(sb.push.deliver({ title: `N${i}`, body: `Angebot ${i}`, url: 'qvl://partner:17', opened: i % 2 === 1, deviceId }).notificationId);
    }
    await waitFor(() => service.notifications.at(-1)?.payload.notificationID === sent.at(-1), 30_000);
    // The oldest have been dropped along the way, and what remains must be the last ones sent, in
    // order and without gaps.
    expect(ids(service.notifications)).toEqual(sent.slice(-MAX_STORED_NOTIFICATIONS));
    // The received half is opened from the list, as the notifications screen does.
    for (const record of [...service.notifications]) if (!record.opened) service._handleNotificationOpen(record);
    // A repeat of each arrival changes nothing.
    for (const { payload } of [...service.notifications]) service._handleNewNotification({ notification: { ...payload, notificationId: payload.notificationID } });
    await waitFor(async () => {
      const list = await stored();
      expect([list.length, list.every((n) => n.opened)]).toEqual([MAX_STORED_NOTIFICATIONS, true]);
    });

    // The second service shares nothing with the first but the storage, which is what a restart of
    // the app amounts to.
    const reloaded = newService().service;
    await reloaded.initialize();
    expect(ids(reloaded.notifications)).toEqual(sent.slice(-MAX_STORED_NOTIFICATIONS));
    expect(reloaded.notifications.every((n) => n.opened)).toBe(true);
  }, 60_000);

  it('keeps the newest of 500 long notifications within the storage quota, the same after a reload', async () => {
    // jsdom's storage has a browser's quota (5,000,000 characters for the whole origin).
    localStorage.setItem('other', 'x'.repeat(1_000_000));
    const { service, deviceId } = await started();
    // The phrase has 29 characters; 125 repeats give 3,625, cut to 3,500.
    const body = 'Langer Text mit Umlauten äöü '.repeat(125).slice(0, 3500);
    const sent = await deliverInBatches(service, 500, (i) => ({ title: `N${i}`, body, deviceId }));
    await settle();

    const text = (await keyValueStore.getItem(LIST))!;
    expect(text.length).toBeLessThanOrEqual(MAX_STORED_CHARS);
    const kept = ids(JSON.parse(text));
    // Guards against trimming far more than the budget asks for: 40 of these bodies are only
    // 140,000 characters.
    expect(kept.length).toBeGreaterThan(40);
    // Comparing with an equally long tail leaves the number kept open, but requires those to be
    // the newest without a gap.
    expect(kept).toEqual(sent.slice(-kept.length));
    // The list in memory is trimmed along with the stored one, so the user sees the same before
    // and after a restart.
    expect(ids(service.notifications)).toEqual(kept);

    const reloaded = newService().service;
    await reloaded.initialize();
    expect(ids(reloaded.notifications)).toEqual(kept);
  }, 60_000);

  it('keeps 200 notifications of 3,500 characters within the budget, the same after a reload', async () => {
    const { service, deviceId } = await started();
    const body = 'Langer Text mit Umlauten äöü '.repeat(125).slice(0, 3500);
    const sent = await deliverInBatches(service, 200, (i) => ({ title: `N${i}`, body, url: 'qvl://partner:17', tagline: 'Nur heute', deviceId }));
    await settle();
    const text = (await keyValueStore.getItem(LIST))!;
    expect(text.length).toBeLessThanOrEqual(MAX_STORED_CHARS);
    // All 200 stay: their bodies alone make 700,000 characters, and neither the budget nor the
    // limit on the number may drop one.
    expect(ids(JSON.parse(text))).toEqual(sent);

    const reloaded = newService().service;
    await reloaded.initialize();
    expect(ids(reloaded.notifications)).toEqual(sent);
    // The tagline was sent beside title and body, but belongs under additionalData in the record.
    expect(reloaded.notifications[0].payload).toEqual({
      notificationID: sent[0],
      title: 'N0',
      body,
      launchURL: 'qvl://partner:17',
      additionalData: { tagline: 'Nur heute' },
    });
  }, 60_000);

  it('drops the oldest and writes again when the store refuses the list, never the newest', async () => {
    // Held in an object so that the store's closure sees the lower limit set further down.
    const quota = { chars: 20_000 };
    const tightStore = {
      getItem: keyValueStore.getItem,
      setItem: async (key: string, value: string) => {
        // Refuses by throwing, as a full browser store does, and judges the whole serialized list,
        // not the single record.
        if (value.length > quota.chars) throw new Error('QuotaExceededError');
        await keyValueStore.setItem(key, value);
      },
    };
    const { service } = newService({ store: tightStore });
    await service.initialize();
    const long = (id: string) => note(id, { body: 'x'.repeat(1000) });
    // The arrivals come without a pause between them, so they pile up while writes are refused and
    // tried again.
    for (let i = 0; i < 30; i++) service._handleNewNotification(long(`n${i}`));
    await settle();
    const kept = ids(await stored());
    // Each record takes more than 1,000 characters, so at most 19 fit into 20,000 and some of the
    // 30 have to go.
    expect(kept.length).toBeLessThan(30);
    expect(kept).toEqual(Array.from({ length: 30 }, (_, i) => `n${i}`).slice(-kept.length));
    expect(ids(service.notifications)).toEqual(kept);

    // A record too large to store at all stays in the list for this run.
    quota.chars = 10;
    service._handleNewNotification(long('big'));
    await settle();
    // Even a list of this one record is longer than 10 characters, so dropping others cannot make
    // it fit; it must not be lost from memory for that.
    expect(ids(service.notifications).at(-1)).toBe('big');
  });
});

describe('the category mapping', () => {
  // Reads the title from the second route of the last action, where a category link puts it.
  const categoryTitle = (nav: ReturnType<typeof recordingNavigation>) =>
    nav.actions.at(-1)?.payload?.params?.state?.routes[1].params?.categoryTitle;

  // Stores a mapping, starts a service on it, lets the caller step in during the start, then opens
  // a link to category 12 and returns the title it was routed with.
  async function titleFor(storedMapping: string | null, handOver?: (s: ReturnType<typeof newService>['service']) => void) {
    if (storedMapping !== null) await keyValueStore.setItem(CATEGORIES, storedMapping);
    // The stored mapping is read while the service starts; the test waits for that read.
    const reads: Array<Promise<unknown>> = [];
    const store = {
      ...keyValueStore,
      // Passes each read through unchanged but keeps its promise, so the test can wait for reads
      // that initialize() may leave running.
      getItem: (key: string) => {
        const read = keyValueStore.getItem(key);
        reads.push(read);
        return read;
      },
    };
    const { service } = newService({ store });
    const started = service.initialize();
    // Runs after the start has begun and before it is awaited, so a mapping handed over here meets
    // the stored one.
    handOver?.(service);
    await started;
    await Promise.allSettled(reads);
    // One more turn lets the service's own continuation of the read run before the link is opened.
    await Promise.resolve();
    const nav = recordingNavigation();
    service.setNavigationForDeepLinking(nav.navigation);
    service._handleNotificationOpen(note('c', { launchURL: 'qvl://category:12' }));
    return categoryTitle(nav);
  }

  it.each([
    ['a stored list', JSON.stringify([{ pk: 12, title: 'Haushalt' }]), 'Haushalt'],
    ['nothing stored', null, ''],
    ['a stored value that is not JSON', '[{"pk":12', ''],
    ['a stored value that is not a list', '{"pk":12,"title":"Haushalt"}', ''],
    ['a list with holes', JSON.stringify([null, { pk: '12', title: 'Text-pk' }, { pk: 12 }, { pk: 12, title: 'Zweiter' }]), ''],
  ])('titles category links from %s', async (_, text, title) => {
    // In the list with holes, the text '12' does not match the link's number, and the first entry
    // that does has no title; the later 'Zweiter' is not used in its place.
    expect(await titleFor(text)).toBe(title);
  });

  it('reads nothing from the store before it is initialised', async () => {
    await keyValueStore.setItem(CATEGORIES, JSON.stringify([{ pk: 12, title: 'Haushalt' }]));
    const getItem = jest.fn(keyValueStore.getItem);
    // Built directly and never initialized, so the mapping stored above has to remain unread.
    const service = createNotificationService({ store: { getItem, setItem: keyValueStore.setItem } });
    await waitFor(() => expect(getItem).not.toHaveBeenCalled(), { holdFor: 30 });
    expect(service.categoriesForMapping).toEqual([]);
  });

  it('writes a handed-in mapping, which wins over the stored one read meanwhile', async () => {
    const mapping = [{ pk: 12, title: 'Neu' }];
    // 'Neu' is handed over while the start is under way, so the result of reading 'Alt' must not
    // replace it afterwards.
    const title = await titleFor(JSON.stringify([{ pk: 12, title: 'Alt' }]), (s) => s.setCategoriesForMapping(mapping));
    expect(title).toBe('Neu');
    // The store must hold the handed-in mapping as well, or the next start would bring back 'Alt'.
    expect(JSON.parse((await keyValueStore.getItem(CATEGORIES))!)).toEqual(mapping);
  });
});

describe('links opened before they can be routed', () => {
  it('holds the last internal link until a navigation is handed in while an occasion is current', async () => {
    const { service } = await started();
    OccasionService.occasion = null;
    const first = recordingNavigation();
    service.setNavigationForDeepLinking(first.navigation);
    service._handleNotificationOpen(note('p1', { launchURL: 'qvl://partner:1' }));
    service._handleNotificationOpen(note('p2', { launchURL: 'qvl://category:2/product:3', title: '', body: 'Körbe' }));
    // Only one link is held at a time: 'p2' takes the place of 'p1', which is not followed any
    // more.
    expect(service.notificationToOpenOnceLoaded?.payload.notificationID).toBe('p2');

    const withoutOccasion = recordingNavigation();
    // A new navigation alone does not release the link, as there is still no occasion.
    service.setNavigationForDeepLinking(withoutOccasion.navigation);
    OccasionService.occasion = austrian;
    const tabs = recordingNavigation();
    service.setNavigationForDeepLinking(tabs.navigation);
    // The first call has released the link already; handing in the same navigation again must not
    // route it twice.
    service.setNavigationForDeepLinking(tabs.navigation);

    expect([first.actions, withoutOccasion.actions]).toEqual([[], []]);
    expect(tabs.routed()).toEqual(['Overview>Detail>Product']);
    expect(service.notificationToOpenOnceLoaded).toBeNull();
    await waitFor(() => clicks().length === 1, { timeout: 8000, holdFor: 30 });
    // The click is logged when the link is routed: the occasion is 'at', although none was current
    // at the opening. 'p1' leaves no event.
    expect(clicks().map((e) => e.params)).toEqual([
      {
        id: 'p2',
        notification: 'Körbe',
        launchURL: 'qvl://category:2/product:3',
        occasion: 'at',
        to: 'internal',
        from: 'drawer',
        via: 'App',
      },
    ]);
  });

  it('holds an internal link opened while the start flow is shown, and logs it when the main tabs route it', async () => {
    const { service } = await started();
    OccasionService.occasion = austrian;
    // the start stack inside the login gate, which shows no tab
    const gate = { ...recordingNavigation().navigation, getState: () => ({ type: 'tab', routes: [{ name: 'Start' }, { name: 'App' }, { name: 'EventOver' }] }) };
    const start = recordingNavigation();
    service.setNavigationForDeepLinking({
      ...start.navigation,
      // Neither this stack nor its parent shows the main tabs. The parent is a navigator of type
      // 'tab' as well, so the type alone must not pass for them.
      getState: () => ({ type: 'stack', routes: [{ name: 'Start' }] }),
      getParent: () => gate,
    });
    service._handleNotificationOpen(note('s', { launchURL: 'qvl://partner:17', title: 'Shop-Tipp' }));
    // A held link has not been followed yet, so no click may be reported for it.
    await waitFor(() => expect(clicks()).toEqual([]), { holdFor: 50 });
    expect(start.actions).toEqual([]);
    expect(service.notificationToOpenOnceLoaded?.payload.notificationID).toBe('s');
    expect(clicks()).toEqual([]);

    const tabs = recordingNavigation();
    // The type is the same as the gate's, but here Categories and Shops are among the routes, and
    // the held link is let go.
    service.setNavigationForDeepLinking({ ...tabs.navigation, getState: () => ({ type: 'tab', routes: [{ name: 'Categories' }, { name: 'Shops' }] }) });
    // Both actions are dispatched within the call that hands in the navigation, the reset before
    // the move to the target.
    expect(tabs.actions.map((a) => a.type)).toEqual(['RESET', 'NAVIGATE']);
    expect(service.notificationToOpenOnceLoaded).toBeNull();
    await waitFor(() => clicks().length === 1, { timeout: 8000, holdFor: 30 });
    expect(clicks()[0].params).toMatchObject({ id: 's', to: 'internal', from: 'drawer' });
  });

  it('follows a link held from the list as one from the drawer', async () => {
    const { service } = await started();
    OccasionService.occasion = austrian;
    const gate = { ...recordingNavigation().navigation, getState: () => ({ type: 'tab', routes: [{ name: 'Start' }, { name: 'App' }] }) };
    service.setNavigationForDeepLinking({
      ...recordingNavigation().navigation,
      getState: () => ({ type: 'stack', routes: [{ name: 'Start' }] }),
      getParent: () => gate,
    });
    const fields = { notificationId: 'l', title: 'T', body: 'B', launchURL: 'qvl://partner:17' };
    // Goes straight to the link handling with a record that is already marked as opened, so the
    // link is the only thing left to deal with.
    service._handleLinkedNotification({ notification: fields, payload: { ...fields, notificationID: 'l' }, opened: true } as StoredNotification, true);
    expect(service.notificationToOpenOnceLoaded?.payload.notificationID).toBe('l');

    const tabs = recordingNavigation();
    service.setNavigationForDeepLinking({ ...tabs.navigation, getState: () => ({ type: 'tab', routes: [{ name: 'Categories' }, { name: 'Shops' }] }) });
    expect(tabs.actions.map((a) => a.type)).toEqual(['RESET', 'NAVIGATE']);
    await waitFor(() => clicks().length === 1, { timeout: 8000, holdFor: 30 });
    // Once a link has been held, its click is reported as 'drawer', even though this record came
    // from the list.
    expect(clicks()[0].params).toMatchObject({ id: 'l', to: 'internal', from: 'drawer' });
  });

  it('holds an internal link opened before any navigation was handed in', async () => {
    // started() hands in no navigation while the German occasion is current, so the missing
    // navigation is all that holds the link back.
    const { service } = await started();
    service._handleNotificationOpen(note('q', { launchURL: 'qvl://partner:17' }));
    const tabs = recordingNavigation();
    service.setNavigationForDeepLinking(tabs.navigation);
    expect(tabs.routed()).toEqual(['Shops>Shop']);
  });

  it('opens a web link at once, without a navigation, and reports it only with an occasion', async () => {
    const { service, opened } = await started();
    const url = 'https://www.quorvale-sandbox.de/deals';
    service._handleNotificationOpen(note('w1', { launchURL: url, title: 'Deals' }));
    OccasionService.occasion = null;
    service._handleNotificationOpen(note('w2', { launchURL: url }));
    // Both links are opened, since a web page needs neither tabs nor an occasion.
    expect(opened).toEqual([url, url]);
    expect(service.notificationToOpenOnceLoaded).toBeNull();
    // 'w1' is reported under the German occasion; 'w2' was opened without one, so the count has to
    // stay at one.
    await waitFor(() => clicks().length === 1, { timeout: 8000, holdFor: 30 });
    expect(clicks().map((e) => e.params)).toEqual([
      { id: 'w1', notification: 'Deals', launchURL: url, occasion: 'de', to: 'external', from: 'list', via: 'App' },
    ]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['throws', () => {
      throw new Error('no analytics');
    }],
  ])('routes all the same when sending the event %s', async (_, logClick) => {
    // The failing sender takes the place of the default logClick, so nothing here reaches the
    // collector.
    const { service } = newService({ logClick });
    const tabs = recordingNavigation();
    service.setNavigationForDeepLinking(tabs.navigation);
    // A sender can fail by a rejected promise or by throwing within the call; neither may reach
    // the caller or stop the routing.
    expect(() => service._handleNotificationOpen(note('e', { launchURL: 'qvl://partner:5' }))).not.toThrow();
    await waitFor(() => expect(tabs.routed()).toEqual(['Shops>Shop']));
  });
});

describe('set-up with the push service', () => {
  it('registers, prompts once and handles each notification once, however often initialize runs', async () => {
    const { service, opened, deviceId } = await started();
    // started() has initialized the service once already, so this is a second run, which must not
    // set the handlers or ask for permission again.
    await service.initialize();
    const url = 'https://www.quorvale-sandbox.de/tray';
    sb.push.deliver({ body: 'Tray', url, opened: true, deviceId });
    sb.push.deliver({ body: 'Vordergrund', deviceId });
    await waitFor(() => service.notifications.length === 2, { timeout: 8000, holdFor: 30 });
    // The list holds one record per id, so a handler set twice would not show there; it would show
    // here, as the same link opened twice.
    expect(opened).toEqual([url]);
    expect(service.notifications.map((n) => [n.payload.body, n.opened])).toEqual([
      ['Tray', true],
      ['Vordergrund', false],
    ]);
    const device = sb.push.devices().find((d) => d.id === deviceId)!;
    expect(device.appId).toBe(settings.pushAppId);
    expect(device.prompts).toHaveLength(1);
  });
});
