/*
 * Drives the simulator's web push client against a sandbox push simulator that is started once for
 * the suite, and checks both ends: what the adapter reports or hands to its handlers, and what the
 * simulator recorded for the device. Sandbox, settings and localStorage are shared, so the hook
 * after each test shuts the adapters down, clears the storage and resets the simulator. A page
 * reload is played by shutting one adapter down and making another over the same localStorage.
 * Tests about deliveries begin with started(), so that a notification finds a registered device
 * with an open stream.
 */
import { startSandbox, type Sandbox } from '../../../sandbox';
import { overrideSettings, settings } from '../../settings';
import { createWebPush, DEVICE_ID_KEY, LAST_EVENT_ID_KEY, type WebPush } from './simulator';
import type { PushNotification } from './types';
import { waitFor } from '../../testing/waitFor';

let sb: Sandbox;
/**
 * A copy, not a reference: it has to keep the values from before overrideSettings so that afterAll
 * can put them back.
 */
const original = { ...settings };
const adapters: WebPush[] = [];

beforeAll(async () => {
  sb = await startSandbox({ ports: 'free', quiet: true, services: ['push'], pushKeepaliveMs: 200 });
  overrideSettings(sb.settingsPatch());
});
afterAll(async () => {
  overrideSettings(original);
  await sb.stop();
});
afterEach(() => {
  // splice(0) empties the list while handing out its entries, so no later test shuts them down
  // again. Clients stop before the storage is cleared and the simulator reset, as a running one
  // could still write to either. Where a test has already shut its adapter down, this is a second
  // call, which shutdown() has to bear.
  for (const a of adapters.splice(0)) a.shutdown();
  localStorage.clear();
  sb.reset();
});

/**
 * Leaves initialize to the caller, since some tests first set a fault, a stored id, a handler or
 * tags.
 */
function adapter(): WebPush {
  const a = createWebPush();
  adapters.push(a);
  return a;
}

/**
 * Looks the device up afresh on every call, because waitFor polls it while the simulator's record
 * is still changing.
 */
const device = (id: string | null) => sb.push.devices().find((d) => d.id === id);
const connected = (id: string | null) => waitFor(() => device(id)?.connected === true);

/** A started app: initialized, permission granted, stream open. */
async function started() {
  const push = adapter();
  push.initialize(settings.pushAppId);
  expect(await push.promptForPermission()).toBe(true);
  // The id is read after the prompt has been answered, when the device is registered. Registration
  // alone does not mean that the stream is open, hence the wait that follows.
  const { userId } = await push.getDeviceState();
  await connected(userId);
  return { push, id: userId! };
}

describe('web push adapter against the push simulator', () => {
  it('registers one device id that survives a reload', async () => {
    const first = adapter();
    first.initialize(settings.pushAppId);
    const { userId } = await first.getDeviceState();
    expect(userId).toMatch(/^[0-9a-f-]{36}$/);
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(userId);
    first.shutdown();

    // Only localStorage links the two adapters. The second must take the stored id and register
    // under it; the simulator then still lists one device with that id, not two.
    const afterReload = adapter();
    afterReload.initialize(settings.pushAppId);
    expect((await afterReload.getDeviceState()).userId).toBe(userId);
    expect(sb.push.devices().filter((d) => d.id === userId)).toHaveLength(1);
  });

  it('asks for permission at the simulator and reports the answer in the device state', async () => {
    sb.push.setPermissionAnswer(false);
    const push = adapter();
    push.initialize(settings.pushAppId);
    expect(await push.promptForPermission()).toBe(false);
    const state = await push.getDeviceState();
    expect(state).toEqual({ userId: expect.any(String), hasNotificationPermission: false, isPushDisabled: false, isSubscribed: false });
    // The exact list shows that the question reached the simulator and was put once, with the
    // refusal recorded.
    expect(device(state.userId)?.prompts).toEqual([{ at: expect.any(String), granted: false }]);
  });

  it('hands received and opened notifications to their handlers', async () => {
    const { push, id } = await started();
    const received: PushNotification[] = [];
    const opened: PushNotification[] = [];
    push.onReceived((n) => received.push(n));
    const stopOpened = push.onOpened((n) => opened.push(n));

    // Fields beyond the text and the url end up in additionalData as text: discount is sent as the
    // number 30 and expected as '30'. The entry sent with opened goes to the onOpened handler
    // alone, so each list holds one.
    const a = sb.push.deliver({ title: 'Neu', body: 'Jetzt -30%', url: 'qvl://category:12', discount: 30, image: 'http://x/y.png', tagline: 'Heute' });
    const b = sb.push.deliver({ body: 'Aus dem Tray', opened: true, url: 'https://www.quorvale-sandbox.de/x' });
    await waitFor(() => received.length === 1 && opened.length === 1);
    expect(received[0]).toMatchObject({
      notificationId: a.notificationId,
      title: 'Neu',
      body: 'Jetzt -30%',
      launchURL: 'qvl://category:12',
      additionalData: { discount: '30', image: 'http://x/y.png', tagline: 'Heute' },
    });
    expect(opened[0]).toMatchObject({ notificationId: b.notificationId, launchURL: 'https://www.quorvale-sandbox.de/x' });

    stopOpened();
    sb.push.deliver({ body: 'nach dem Abmelden', opened: true });
    // The marker follows the open that no handler wants. Once it has arrived, the open before it
    // has gone down the same stream, so a list still holding one entry proves the unsubscribe and
    // not just a slow delivery.
    sb.push.deliver({ body: 'Marker' });
    await waitFor(() => received.length === 2);
    expect(opened).toHaveLength(1);
    expect(device(id)?.notifications.every((n) => n.delivered)).toBe(true);
  });

  it('keeps an open from the tray that arrives before the app set its handler', async () => {
    const { push, id } = await started();
    sb.push.deliver({ body: 'früh', opened: true });
    // Sent down the stream, and a moment for the client to take it in.
    await waitFor(() => device(id)?.notifications.every((n) => n.delivered) === true, { holdFor: 50 });
    const opened: PushNotification[] = [];
    push.onOpened((n) => opened.push(n));
    // No wait comes before this check: a kept open has to be handed over during the onOpened call
    // itself.
    expect(opened.map((n) => n.body)).toEqual(['früh']);
  });

  it('gets what was sent while the stream was cut, after reconnecting', async () => {
    const { push, id } = await started();
    const received: string[] = [];
    push.onReceived((n) => received.push(n.body ?? ''));
    // The 1 confirms that there was a stream to cut. Without this check the test could pass on a
    // connection that was never interrupted.
    expect(sb.push.disconnect(id)).toBe(1);
    sb.push.deliver({ body: 'während der Funkstille' });
    await waitFor(() => received.length === 1, 8000);
    expect(received).toEqual(['während der Funkstille']);
  }, 10_000);

  it('opens the stream as soon as a registration gets through after an outage, not after its back-off', async () => {
    // The count is only large enough to outlast the test's outage; the fault ends when it is
    // cleared below.
    sb.faults.set('push', { status: 503, count: 1_000_000 });
    const push = adapter();
    push.initialize(settings.pushAppId);
    // Stream attempts fail at 0, 1 and 3 s; the next would come 4 s after the third.
    await waitFor(() => sb.log('push').filter((e) => e.fault).length >= 3, 6000);
    sb.faults.clear('push');
    // The last failed attempt may still be on its way back: the app asks again, as its retry does.
    await waitFor(async () => expect(await push.promptForPermission()).toBe(true));
    const { userId } = await push.getDeviceState();
    // The short limit gives the test its meaning. A client that waited out its back-off would try
    // again about 4 s after the third failure and miss the 2.5 s, so the successful registration
    // itself must open the stream.
    await waitFor(() => device(userId)?.connected === true, 2500);
  }, 15_000);

  it('takes cut-off answers for none: not registered, not asked, tags kept, until the simulator answers whole', async () => {
    sb.faults.set('push', { malformed: true, count: 1_000_000 });
    const push = adapter();
    push.initialize(settings.pushAppId);
    // The calls differ in how they fail: the prompt rejects, while sendTags resolves and
    // getDeviceState answers with an unregistered device.
    await expect(push.promptForPermission()).rejects.toThrow();
    await push.sendTags({ postcode: '10115' });
    expect(await push.getDeviceState()).toEqual({ userId: null, hasNotificationPermission: false, isPushDisabled: false, isSubscribed: false });

    sb.faults.clear('push');
    await waitFor(async () => expect(await push.promptForPermission()).toBe(true));
    const { userId } = await push.getDeviceState();
    // The tags are not sent again by the test. Finding the postcode here shows that the adapter
    // kept it through the outage and delivered it after registering.
    await waitFor(() => device(userId)?.connected === true && device(userId)?.tags.postcode === '10115', 8000);
  }, 15_000);

  it('sends tags again whose update got a cut-off answer', async () => {
    const { push, id } = await started();
    // The fault is bound to this device's own path. The first sendTags must resolve in spite of
    // the damaged answer, and after the second call both tags have to stand at the simulator.
    sb.faults.set('push', { malformed: true, path: `/apps/${settings.pushAppId}/devices/${id}` });
    await push.sendTags({ postcode: '1010' });
    await push.sendTags({ occasion_country: 'at' });
    expect(device(id)?.tags).toMatchObject({ postcode: '1010', occasion_country: 'at' });
  });

  it('resumes after the last handled event when the page reloads in the middle of a burst', async () => {
    const { push, id } = await started();
    const handled: string[] = [];
    push.onReceived((n) => handled.push(n.notificationId));
    const sent: string[] = [];
    const send = (n: number) => {
      // The body is numbered from the length of the list before the push, so numbering runs on
      // over the three batches: 0 to 19, 20 to 39 and 40 to 59.
      for (let i = 0; i < n; i++) sent.push(sb.push.deliver({ body: `Nr. ${sent.length}`, deviceId: id }).notificationId);
    };
    send(20);
    await waitFor(() => handled.length === 20);
    // Written to the old page's stream but never read by it: the page goes away at once.
    send(20);
    // Nothing is awaited between the second batch and the shutdown, so these 20 must come again on
    // the new page, followed by the 20 sent while no page was there.
    push.shutdown();
    send(20);

    const reloaded = adapter();
    reloaded.onReceived((n) => handled.push(n.notificationId));
    reloaded.initialize(settings.pushAppId);
    await waitFor(() => handled.length >= 60, 8000);
    // Gives repeated deliveries time to show up. The comparison then demands all 60 ids in sending
    // order, with no gap and no duplicate.
    await new Promise((r) => setTimeout(r, 200));
    expect(handled).toEqual(sent);
  }, 10_000);

  it('resumes where its first stream started when the page goes away before its handlers are set', async () => {
    // A new device: nothing handled yet, so no id of a handled event is stored.
    const { push, id } = await started();
    const sent = Array.from({ length: 5 }, (_, i) => sb.push.deliver({ body: `Nr. ${i}`, deviceId: id }).notificationId);
    // Waits until all five are written to the stream, though no handler has been set. Delivered is
    // therefore not handled, and the next page has to receive all of them.
    await waitFor(() => device(id)?.notifications.every((n) => n.delivered) === true);
    push.shutdown();

    const reloaded = adapter();
    const handled: string[] = [];
    reloaded.onReceived((n) => handled.push(n.notificationId));
    reloaded.initialize(settings.pushAppId);
    await waitFor(() => handled.length >= sent.length, 8000);
    expect(handled).toEqual(sent);
  });

  it('loses none of a backlog larger than it holds before the app sets its handler', async () => {
    const { push, id } = await started();
    // 130 is chosen to exceed what the client holds while no handler is set, so the remainder has
    // to be fetched again.
    const sent = Array.from({ length: 130 }, (_, i) => sb.push.deliver({ body: `Nr. ${i}`, deviceId: id }).notificationId);
    // The app is still starting: the stream fills the early buffer first.
    await new Promise((r) => setTimeout(r, 300));
    const handled: string[] = [];
    push.onReceived((n) => handled.push(n.notificationId));
    await waitFor(() => handled.length >= sent.length, 8000);
    await new Promise((r) => setTimeout(r, 200));
    expect(handled).toEqual(sent);
    // Event ids count from 1 after the reset, so the stored id ends at 130 once every handler call
    // is done.
    await waitFor(() => localStorage.getItem(LAST_EVENT_ID_KEY) === String(sent.length));
  }, 10_000);

  it('counts a notification handled only once its handler has saved it, in order', async () => {
    const { push, id } = await started();
    // Each handler call parks its resolve function here, which lets the test finish the saves in
    // an order of its choice. All three calls arrive before any save is done, so handing over does
    // not wait for the previous handler.
    const saves: Array<() => void> = [];
    const handled: string[] = [];
    push.onReceived((n) => {
      handled.push(n.notificationId);
      return new Promise<void>((resolve) => saves.push(resolve));
    });
    const sent = [0, 1, 2].map((i) => sb.push.deliver({ body: `Nr. ${i}`, deviceId: id }).notificationId);
    await waitFor(() => saves.length === 3);
    // The third is saved before the second: only the first may count as handled so far.
    saves[0]();
    saves[2]();
    await new Promise((r) => setTimeout(r, 50));
    // Events 1 and 3 are saved, 2 is not. Storing 3 would make a reload skip 2, so the id may only
    // advance over an unbroken run of finished handlers.
    expect(localStorage.getItem(LAST_EVENT_ID_KEY)).toBe('1');
    // The page goes away before the second is saved: the next one gets both again.
    push.shutdown();
    const reloaded = adapter();
    const again: string[] = [];
    reloaded.onReceived((n) => again.push(n.notificationId));
    reloaded.initialize(settings.pushAppId);
    await waitFor(() => again.length === 2);
    // The third comes twice although its save had finished. Delivery is at least once, so a
    // handler must cope with a notification id it has seen before.
    expect(again).toEqual(sent.slice(1));
    await waitFor(() => localStorage.getItem(LAST_EVENT_ID_KEY) === '3');
  });

  it('resumes nothing from an event id the simulator never sent (it restarted meanwhile)', async () => {
    localStorage.setItem(DEVICE_ID_KEY, 'device-before-the-restart');
    // Far above any id the simulator has given out since its reset. Were it taken at face value,
    // the new event with its small id would count as already handled and never arrive.
    localStorage.setItem(LAST_EVENT_ID_KEY, '999999');
    const { push, id } = await started();
    const handled: string[] = [];
    push.onReceived((n) => handled.push(n.notificationId));
    const { notificationId } = sb.push.deliver({ body: 'nach dem Neustart', deviceId: id });
    await waitFor(() => handled.length === 1);
    expect(id).toBe('device-before-the-restart');
    expect(handled).toEqual([notificationId]);
  });

  it('records tags and the delivery switch; with delivery off nothing arrives', async () => {
    const { push, id } = await started();
    await push.sendTags({ occasion_country: 'at', postcode: '1010' });
    await push.disablePush(true);
    expect(device(id)).toMatchObject({ tags: { occasion_country: 'at', postcode: '1010' }, pushDisabled: true });
    expect(await push.getDeviceState()).toMatchObject({ isPushDisabled: true, hasNotificationPermission: true, isSubscribed: false });
    // deliver() reports at once who was skipped and why, so the missing notification needs no
    // waiting time to prove.
    expect(sb.push.deliver({ body: 'x' }).skipped).toContainEqual({ deviceId: id, reason: 'push disabled' });
    await push.disablePush(false);
    expect(await push.getDeviceState()).toMatchObject({ isPushDisabled: false, isSubscribed: true });
    expect(sb.push.deliver({ body: 'y' }).recipients).toContain(id);
  });

  it('reports a permission withdrawn in the device settings', async () => {
    const { push, id } = await started();
    // Changed at the simulator behind the adapter's back. The next getDeviceState must show it, so
    // an answer remembered from the prompt is not enough.
    sb.push.setDevicePermission(id, false);
    expect(await push.getDeviceState()).toMatchObject({ hasNotificationPermission: false, isSubscribed: false });
  });

  it('sends tags set before initialize once the device is registered', async () => {
    const push = adapter();
    // Kept as a promise and awaited only after initialize, so the test cannot block itself if
    // sendTags waits for the registration.
    const sent = push.sendTags({ postcode: '10115' });
    push.initialize(settings.pushAppId);
    await sent;
    const { userId } = await push.getDeviceState();
    await waitFor(() => device(userId)?.tags.postcode === '10115');
  });

  it('has no device without a simulator to talk to', async () => {
    // With no address to talk to, the prompt answers false and the state is that of an
    // unregistered device; neither call rejects.
    const push = createWebPush({ baseUrl: () => null });
    adapters.push(push);
    push.initialize(settings.pushAppId);
    expect(await push.promptForPermission()).toBe(false);
    expect(await push.getDeviceState()).toEqual({ userId: null, hasNotificationPermission: false, isPushDisabled: false, isSubscribed: false });
  });
});
