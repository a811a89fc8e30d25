/*
 * Tests the push adapter for browsers without a simulator, with a made-up browser in front of it
 * and the sandbox's push service behind it. fakeBrowser() plays the permission, the worker's push
 * manager and the worker's messages, and records what the adapter asks of them; the service's own
 * records show what was registered. Adapters share localStorage, so a second one made over the
 * same browser acts as the reloaded page. The last block needs neither: it puts createLazyPush in
 * front of a hand-written adapter to check waiting and loading again.
 */
import { startSandbox, type Sandbox } from '../../../sandbox';
import { overrideSettings, settings } from '../../settings';
import { waitFor } from '../../testing/waitFor';
import { createLazyPush } from './lazy';
import { createServicePush, keyBytes, MESSAGE_TYPE, type ServicePush, STATE_KEY, subscriptionType, type WorkerContainer } from './service';
import type { PushAdapter, PushNotification } from './types';

let sb: Sandbox;
const original = { ...settings };
const adapters: ServicePush[] = [];

beforeAll(async () => {
  sb = await startSandbox({ ports: 'free', quiet: true, services: ['push'] });
  // The null comes after the spread so that it overrides the simulator address in the sandbox's
  // patch.
  overrideSettings({ ...sb.settingsPatch(), pushSimulatorUrl: null });
});
afterAll(async () => {
  overrideSettings(original);
  await sb.stop();
});
afterEach(() => {
  for (const a of adapters.splice(0)) a.shutdown();
  localStorage.clear();
  // A test that fails before clearing its own fault, such as the one dropping 1000 requests, would
  // otherwise break the tests after it.
  sb.faults.clear();
  sb.reset();
});

/**
 * The default user agent of the adapters here, which is why registrations are expected as
 * ChromePush.
 */
const CHROME = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';

/** The browser around the adapter: permission, the worker's push manager, its messages. */
function fakeBrowser(permission: NotificationPermission = 'granted', answer: NotificationPermission = 'granted') {
  // Random for each fake browser, so that no two tests register the same endpoint.
  let endpoint = `https://push.example/send/${Math.random().toString(36).slice(2)}`;
  // Stays null until subscribe() or renew() sets it, so getSubscription() first answers as a
  // browser without a subscription does.
  let current: PushSubscription | null = null;
  const subscribeCalls: PushSubscriptionOptionsInit[] = [];
  const posted: unknown[] = [];
  const listeners: ((event: MessageEvent) => void)[] = [];
  const make = (): PushSubscription =>
    ({ endpoint, toJSON: () => ({ endpoint, expirationTime: null, keys: { auth: 'YXV0aC1zZWNyZXQ', p256dh: 'cDI1NmRoLWtleQ' } }) }) as unknown as PushSubscription;
  const pushManager = {
    getSubscription: async () => current,
    subscribe: async (options: PushSubscriptionOptionsInit) => {
      // Every call is recorded, so tests can tell a new subscription from the reuse of an existing
      // one.
      subscribeCalls.push(options);
      current = make();
      return current;
    },
  } as unknown as PushManager;
  const notifications = {
    permission,
    requestPermission: jest.fn(async () => {
      // The answer becomes the standing permission, as in a browser, so a later read of permission
      // agrees with what the request returned.
      notifications.permission = answer;
      return answer;
    }),
  };
  const workers: WorkerContainer = {
    ready: Promise.resolve({ pushManager, active: { postMessage: (m: unknown) => posted.push(m) } }),
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  const events = new EventTarget();
  return {
    notifications,
    workers,
    events,
    subscribeCalls,
    posted,
    /** The browser renewed the subscription: a new endpoint for the same worker. */
    renew() {
      endpoint = `${endpoint}-renewed`;
      // Replaces the subscription without going through subscribe(), so subscribeCalls does not
      // grow and the adapter has to notice the new endpoint itself.
      current = make();
    },
    fromWorker(data: unknown) {
      // Listeners run synchronously, so a test can check the handlers' lists right after the call.
      for (const l of listeners) l(new MessageEvent('message', { data }));
    },
  };
}

type Browser = ReturnType<typeof fakeBrowser>;

function adapter(browser: Browser): ServicePush {
  // Everything the adapter would take from the page is passed in. The retry delays of 50 to 200 ms
  // let the tests that rely on a retry finish quickly.
  const a = createServicePush({
    notifications: browser.notifications,
    workers: browser.workers,
    events: browser.events as unknown as Window,
    storage: localStorage,
    userAgent: CHROME,
    retryMs: { firstMs: 50, longestMs: 200 },
  });
  adapters.push(a);
  return a;
}

async function started(browser = fakeBrowser()) {
  // Goes through permission to a registered browser. The returned id is the service's subscription
  // id, which the lookups below take.
  const push = adapter(browser);
  push.initialize(settings.pushAppId);
  expect(await push.promptForPermission()).toBe(true);
  const state = await push.getDeviceState();
  return { push, browser, id: state.userId! };
}

const subscription = (id: string | null) => sb.pushService.subscriptions().find((s) => s.id === id);
/**
 * Tags belong to the user, while the token and the delivery switch belong to the subscription, so
 * tests need both records, joined by the subscription id.
 */
const userOf = (id: string | null) => sb.pushService.users().find((u) => u.subscriptionIds.includes(id ?? ''));

describe('web push through the push service', () => {
  it('subscribes on the worker and registers the browser under the app id alone', async () => {
    const { browser, id } = await started();
    expect(browser.subscribeCalls).toEqual([{ userVisibleOnly: true, applicationServerKey: keyBytes(sb.pushService.vapidPublicKey) }]);
    // 65 bytes is the length of an uncompressed P-256 public key: one marker byte and two
    // coordinates of 32 bytes.
    expect(keyBytes(sb.pushService.vapidPublicKey)).toHaveLength(65);
    expect(subscription(id)).toMatchObject({
      type: 'ChromePush',
      token: expect.stringMatching(/^https:\/\/push\.example\/send\//),
      web_auth: 'YXV0aC1zZWNyZXQ',
      web_p256: 'cDI1NmRoLWtleQ',
      enabled: true,
      notification_types: 1,
    });
    // Compares the whole list, so it states two things: registration took a single request, and
    // that request carried no authorization header.
    expect(sb.pushService.requests().map((r) => r.authorization)).toEqual([null]);
    // The worker learns where to report opens.
    expect(browser.posted).toContainEqual({ type: MESSAGE_TYPE, kind: 'config', apiUrl: settings.pushApiUrl, appId: settings.pushAppId, subscriptionId: id });
  });

  it('keeps its subscription over a reload, and follows a renewed endpoint', async () => {
    const { browser, id } = await started();
    // pop() also takes the adapter off the list, so the hook after the test does not shut it down
    // a second time.
    adapters.pop()!.shutdown();
    const reloaded = adapter(browser);
    reloaded.initialize(settings.pushAppId);
    expect((await reloaded.getDeviceState()).userId).toBe(id);
    expect(sb.pushService.users()).toHaveLength(1);

    // The renewed endpoint must replace the token of the existing subscription. The id stays the
    // same and no second subscription appears, so the device keeps its tags and its switch.
    browser.renew();
    await reloaded.promptForPermission();
    expect((await reloaded.getDeviceState()).userId).toBe(id);
    expect(subscription(id)?.token).toMatch(/-renewed$/);
    expect(sb.pushService.subscriptions()).toHaveLength(1);
  });

  // After the name come the permission at the start, the browser's answer if asked, the expected
  // result and the number of requests. Only an undecided permission leads to a question; a granted
  // or denied one is taken as it stands.
  it.each([
    ['granted before', 'granted', 'granted', true, 0],
    ['granted when asked', 'default', 'granted', true, 1],
    ['refused when asked', 'default', 'denied', false, 1],
    ['refused before: not asked again', 'denied', 'denied', false, 0],
  ] as const)('permission %s', async (_name, before, answer, granted, asked) => {
    const browser = fakeBrowser(before, answer);
    const push = adapter(browser);
    push.initialize(settings.pushAppId);
    expect(await push.promptForPermission()).toBe(granted);
    expect(browser.notifications.requestPermission).toHaveBeenCalledTimes(asked);
    const state = await push.getDeviceState();
    // A refusal leaves isPushDisabled false, because that flag speaks of the user's switch and not
    // of the permission.
    expect(state).toEqual({ userId: granted ? expect.any(String) : null, hasNotificationPermission: granted, isPushDisabled: false, isSubscribed: granted });
    expect(sb.pushService.subscriptions()).toHaveLength(granted ? 1 : 0);
  });

  it('sets the user tags and switches the subscription off and on', async () => {
    const { push, id } = await started();
    await push.sendTags({ occasion_country: 'at', postcode: '1010' });
    await push.sendTags({ postcode: '' });
    expect(userOf(id)?.tags).toEqual({ occasion_country: 'at' });

    await push.disablePush(true);
    // Switching off changes the subscription's record and keeps it registered: the id stays, and
    // switching on restores the values 1 and true.
    expect(subscription(id)).toMatchObject({ enabled: false, notification_types: -2 });
    expect(await push.getDeviceState()).toMatchObject({ userId: id, isPushDisabled: true, isSubscribed: false });
    await push.disablePush(false);
    expect(subscription(id)).toMatchObject({ enabled: true, notification_types: 1 });
    expect(await push.getDeviceState()).toMatchObject({ isPushDisabled: false, isSubscribed: true });
  });

  it('sends tags and the switch set before permission with the registration', async () => {
    const browser = fakeBrowser('default');
    const push = adapter(browser);
    push.initialize(settings.pushAppId);
    await push.sendTags({ postcode: '10115' });
    await push.disablePush(true);
    // With the permission undecided there is nothing to register, so tags and switch wait in the
    // adapter and no request goes out.
    expect(sb.pushService.requests()).toEqual([]);
    await push.promptForPermission();
    const { userId } = await push.getDeviceState();
    expect(userOf(userId)?.tags).toEqual({ postcode: '10115' });
    expect(subscription(userId)).toMatchObject({ enabled: false, notification_types: -2 });
    // The ids in the path are replaced by a fixed word, so the comparison shows just the kind of
    // request. A single POST means that tags and switch travelled inside the registration, with no
    // update after it.
    expect(sb.pushService.requests().map((r) => `${r.method} ${r.path.replace(/[0-9a-f-]{36}/g, ':id')}`)).toEqual(['POST /apps/:id/users']);
  });

  it('loses neither tags nor the switch while the service cannot be reached, also over a reload', async () => {
    const { push, browser, id } = await started();
    sb.faults.set('push', { drop: true, count: 1000 });
    // Both calls resolve although every request is dropped. A caller cannot read from them that
    // the service has the change, only that the adapter will see to it.
    await expect(push.sendTags({ postcode: '8010' })).resolves.toBeUndefined();
    await expect(push.disablePush(true)).resolves.toBeUndefined();
    // tags and enabled hold what still has to be sent, while disabled holds the user's choice.
    // After the reload has delivered them, tags is empty and enabled is null, meaning that nothing
    // is pending.
    expect(JSON.parse(localStorage.getItem(STATE_KEY)!)).toMatchObject({ tags: { postcode: '8010' }, enabled: false, disabled: true });
    push.shutdown();

    sb.faults.clear();
    const reloaded = adapter(browser);
    reloaded.initialize(settings.pushAppId);
    await waitFor(() => userOf(id)?.tags.postcode === '8010' && subscription(id)?.enabled === false);
    expect(JSON.parse(localStorage.getItem(STATE_KEY)!)).toMatchObject({ tags: {}, enabled: null });
  });

  it('tries again by itself once the service answers again', async () => {
    const { push, id } = await started();
    sb.faults.set('push', { status: 503, count: 2 });
    await push.sendTags({ postcode: '5020' });
    // Right after the call the tag is still missing at the service. The wait below makes no
    // further call to the adapter, so its own retry must bring the tag there once the two failures
    // are used up.
    expect(userOf(id)?.tags).toEqual({});
    await waitFor(() => userOf(id)?.tags.postcode === '5020');
  });

  it('registers anew when the service has forgotten the subscription', async () => {
    const { push, browser, id } = await started();
    // The service loses its users and subscriptions while the browser keeps its push subscription
    // and the stored id, which now points to nothing.
    sb.reset();
    await push.sendTags({ postcode: '6020' });
    await waitFor(() => sb.pushService.subscriptions().length === 1);
    const renewed = sb.pushService.subscriptions()[0];
    expect(renewed.id).not.toBe(id);
    expect(userOf(renewed.id)?.tags).toEqual({ postcode: '6020' });
    expect((await push.getDeviceState()).userId).toBe(renewed.id);
    // Still one subscribe call: the browser's subscription is reused, and only the registration at
    // the service is made again, with the pending tag.
    expect(browser.subscribeCalls).toHaveLength(1);
  });

  it('has no web push without a VAPID key, and says so in the device state', async () => {
    const browser = fakeBrowser();
    const push = createServicePush({ notifications: browser.notifications, workers: browser.workers, events: null, storage: localStorage, vapidKey: () => '' });
    adapters.push(push);
    push.initialize(settings.pushAppId);
    // Permission and registration are separate matters: the prompt still answers true, and only
    // the device state shows that there is no subscription.
    expect(await push.promptForPermission()).toBe(true);
    expect(await push.getDeviceState()).toMatchObject({ userId: null, isSubscribed: false });
    expect(browser.subscribeCalls).toEqual([]);
  });

  it('hands what the worker passes on to the handlers; an open that came first waits for its handler', async () => {
    const browser = fakeBrowser();
    const push = adapter(browser);
    push.initialize(settings.pushAppId);
    const n = { notificationId: 'n-1', title: 'Neu', body: 'Jetzt -30%', launchURL: 'qvl://category:12', additionalData: { discount: '30' }, rawPayload: { custom: { i: 'n-1' } } };
    // Sent before any handler exists, so it has to be held back and handed over when onOpened is
    // called.
    browser.fromWorker({ type: MESSAGE_TYPE, kind: 'opened', notification: n });
    // Not ours, or not a notification: ignored.
    browser.fromWorker({ type: 'other', kind: 'opened', notification: n });
    browser.fromWorker({ type: MESSAGE_TYPE, kind: 'opened', notification: { title: 'ohne id' } });
    browser.fromWorker(null);

    const opened: PushNotification[] = [];
    const received: PushNotification[] = [];
    push.onOpened((x) => opened.push(x));
    const stop = push.onReceived((x) => received.push(x));
    // One entry shows that the kept open arrived during onOpened and that the three messages after
    // it were ignored.
    expect(opened).toEqual([n]);
    browser.fromWorker({ type: MESSAGE_TYPE, kind: 'received', notification: { ...n, notificationId: 'n-2' } });
    stop();
    browser.fromWorker({ type: MESSAGE_TYPE, kind: 'received', notification: { ...n, notificationId: 'n-3' } });
    // n-2 came before stop() and n-3 after it, so the list proves both the delivery and the
    // unsubscribe.
    expect(received.map((x) => x.notificationId)).toEqual(['n-2']);
    // It asks the worker for opens that started this page.
    await waitFor(() => browser.posted.some((m) => (m as { kind?: string }).kind === 'take-opened'));
  });

  // The order of the checks matters: the Chrome text also contains "Safari", and the Edge text
  // contains both "Chrome" and "Safari", so looking for "Safari" first would name the wrong type.
  it.each([
    [CHROME, 'ChromePush'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:140.0) Gecko/20100101 Firefox/140.0', 'FirefoxPush'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15', 'SafariPush'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36 Edg/140.0.0.0', 'ChromePush'],
  ])('a browser %s registers as %s', (userAgent, type) => {
    expect(subscriptionType(userAgent)).toBe(type);
  });
});

describe('a push adapter fetched on first use', () => {
  it('lets calls wait for it and fetches again after a failed load', async () => {
    const calls: string[] = [];
    const real: PushAdapter = {
      initialize: (id) => calls.push(`initialize ${id}`),
      onReceived: () => () => calls.push('stopped'),
      onOpened: () => () => undefined,
      promptForPermission: async () => true,
      getDeviceState: async () => ({ userId: 'u', hasNotificationPermission: true, isPushDisabled: false, isSubscribed: true }),
      disablePush: async () => undefined,
      sendTags: async (tags) => void calls.push(`tags ${JSON.stringify(tags)}`),
    };
    let attempts = 0;
    const lazy = createLazyPush(async () => {
      attempts++;
      // Only the first load fails, which stands for a chunk that cannot be fetched for a moment.
      if (attempts === 1) throw new Error('chunk not reachable');
      return real;
    });
    await expect(lazy.promptForPermission()).rejects.toThrow('chunk not reachable');
    // Neither this call nor initialize waits for the load. Both share it with sendTags, and
    // awaiting sendTags is enough to know that they have gone through.
    const stop = lazy.onReceived(() => undefined);
    lazy.initialize('app');
    await lazy.sendTags({ a: '1' });
    // The real adapter is attached by now, so stop() reaches its unsubscribe; before the load it
    // would only have cancelled the waiting registration.
    stop();
    expect(calls).toEqual(['initialize app', 'tags {"a":"1"}', 'stopped']);
    // Two loads for four calls: the failed one for the prompt, and one shared by the three calls
    // after it.
    expect(attempts).toBe(2);
  });
});
