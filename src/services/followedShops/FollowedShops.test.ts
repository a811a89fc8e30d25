/*
 * Runs FollowedShopsInstance over the real key-value store and two push clients, the simulator and
 * the production client, both talking to a local sandbox. The same tests run for each client: a
 * device helper subscribes it and returns a function that reads the device's tags back from the
 * sandbox, so what is checked is what arrived and not what was sent. Sandbox, settings and storage
 * are shared by the file, so each test's instances are shut down and the state is cleared after
 * it.
 */
import { startSandbox, type Sandbox } from '../../../sandbox';
import { createServicePush, type ServicePush, type WorkerContainer } from '../../platform/push/service';
import { createWebPush, type WebPush } from '../../platform/push/simulator';
import { keyValueStore } from '../../platform/storage';
import { overrideSettings, settings } from '../../settings';
import { waitFor } from '../../testing/waitFor';
import { FollowedShopsInstance } from './FollowedShops';
import { MAX_FOLLOWED, parseFollows } from './records';

const KEY = '@QVL/followedShops';
const silent = () => undefined;
const shop = (pk: number) => ({ pk, title: `Shop ${pk}`, logo: { _links: { thumbnail: `https://img.example/${pk}.png` } } });
const follow = (pk: number, followedAt: number, occasion = 131) => ({ occasion, pk, followedAt, shop: shop(pk) });

let sb: Sandbox;
const original = { ...settings };
const stops: (() => void)[] = [];

beforeAll(async () => {
  sb = await startSandbox({ ports: 'free', quiet: true, services: ['push'] });
  overrideSettings(sb.settingsPatch());
});
afterAll(async () => {
  overrideSettings(original);
  await sb.stop();
});
afterEach(() => {
  // splice(0) empties the list as it hands the items over, so nothing is stopped a second time
  // after a later test. Shutting down comes before the clearing below, while the storage and
  // faults of the test are still in place.
  for (const stop of stops.splice(0)) stop();
  localStorage.clear();
  sb.faults.clear();
  sb.reset();
});

/** Followed shops over `push`, with a network whose return the test announces. */
function followedShops(push: WebPush | ServicePush) {
  // Does nothing until the instance registers its listener; the returned reconnect looks the
  // variable up at call time, so it reaches the registered one.
  let reconnect = () => undefined as void;
  const shops = new FollowedShopsInstance({
    store: keyValueStore,
    push,
    log: silent,
    onReconnect: (listener) => {
      reconnect = listener;
      return () => undefined;
    },
  });
  stops.push(() => shops.shutdown(), () => push.shutdown());
  return { shops, reconnect: () => reconnect() };
}

async function simulatorDevice() {
  const push = createWebPush();
  push.initialize(settings.pushAppId);
  expect(await push.promptForPermission()).toBe(true);
  const { userId } = await push.getDeviceState();
  // Looks the device up anew at each call, so a test sees the tags as they are at that moment.
  return { push, tags: () => sb.push.devices().find((d) => d.id === userId)?.tags };
}

/** The production client against the push service's REST stand-in, in a browser that allows notifications. */
async function serviceUser() {
  // A random endpoint gives each test a subscription of its own.
  const endpoint = `https://push.example/send/${Math.random().toString(36).slice(2)}`;
  // Null until subscribe is called, as in a browser that has not subscribed yet; from then on
  // getSubscription returns the same subscription.
  let current: PushSubscription | null = null;
  const pushManager = {
    getSubscription: async () => current,
    subscribe: async () => {
      current = { endpoint, toJSON: () => ({ endpoint, keys: { auth: 'YXV0aA', p256dh: 'cDI1NmRo' } }) } as unknown as PushSubscription;
      return current;
    },
  } as unknown as PushManager;
  const workers: WorkerContainer = {
    ready: Promise.resolve({ pushManager, active: { postMessage: () => undefined } }),
    addEventListener: () => undefined,
  };
  // The simulator's address is taken away only while this client starts and subscribes; the full
  // sandbox settings return before the helper ends.
  overrideSettings({ ...sb.settingsPatch(), pushSimulatorUrl: null });
  const push = createServicePush({
    notifications: { permission: 'granted', requestPermission: async () => 'granted' },
    workers,
    events: null,
    storage: localStorage,
    retryMs: { firstMs: 50, longestMs: 200 },
  });
  push.initialize(settings.pushAppId);
  expect(await push.promptForPermission()).toBe(true);
  const { userId } = await push.getDeviceState();
  overrideSettings(sb.settingsPatch());
  return { push, tags: () => sb.pushService.users().find((u) => u.subscriptionIds.includes(userId ?? ''))?.tags };
}

describe('the stored followed shops', () => {
  // The last entry of the fourth case follows shop 3 but carries the data of shop 4, and is
  // dropped like the others. In the fifth case the broken entry costs only itself, and the later
  // follow comes first: followedAt 2 before 1.
  it.each([
    ['nothing stored', null, []],
    ['a text that is not JSON', '[{', []],
    ['JSON that is not a list', '{"pk": 3}', []],
    ['entries that are no follows', JSON.stringify([7, null, { pk: 3 }, { ...follow(3, 1), shop: { pk: 4, title: 'x' } }]), []],
    ['a broken entry beside good ones', JSON.stringify([follow(3, 1), { pk: 'x' }, follow(4, 2)]), [4, 3]],
  ])('%s', (_, text, pks) => {
    expect(parseFollows(text, silent).map((e) => e.pk)).toEqual(pks);
  });
});

describe.each([
  ['the push simulator', simulatorDevice],
  ['the push service (production client)', serviceUser],
])('followed shops as tags at %s', (_, device) => {
  it('one tag per shop; unfollowing removes it; the list survives a new start', async () => {
    const { push, tags } = await device();
    const { shops } = followedShops(push);
    expect(await shops.follow(131, shop(12))).toBe('followed');
    await shops.follow(131, shop(34));
    expect(tags()).toMatchObject({ shop_12: '1', shop_34: '1' });
    await shops.unfollow(131, 12);
    expect(tags()).not.toHaveProperty('shop_12');
    expect(tags()).toMatchObject({ shop_34: '1' });

    // A second instance over the same store plays the new start: it shares no memory with the
    // first, so shop 34 can only come from what was stored.
    const again = new FollowedShopsInstance({ store: keyValueStore, push, log: silent, onReconnect: () => () => undefined });
    await again.list.load();
    expect(again.entriesOf(131).map((e) => e.pk)).toEqual([34]);
  });

  it('a follow made while the service cannot be reached arrives once the network returns', async () => {
    const { push, tags } = await device();
    const { shops, reconnect } = followedShops(push);
    sb.faults.set('push', { status: 503, count: 1000 });
    // The answer and the list do not depend on the service: the shop counts as followed at once,
    // though each request gets a 503 and no tag arrives.
    expect(await shops.follow(131, shop(56))).toBe('followed');
    expect(shops.entriesOf(131).map((e) => e.pk)).toEqual([56]);
    expect(tags()).not.toHaveProperty('shop_56');
    sb.faults.clear();
    reconnect();
    await waitFor(() => tags()?.shop_56 === '1');
  });
});

it('follows at most a set number of shops per occasion, to stay within the tags a device may have', async () => {
  const sent: Record<string, string>[] = [];
  const shops = new FollowedShopsInstance({
    store: keyValueStore,
    push: { sendTags: async (tags) => void sent.push(tags) },
    log: silent,
    onReconnect: () => () => undefined,
  });
  for (let pk = 1; pk <= MAX_FOLLOWED; pk++) await shops.follow(131, shop(pk));
  expect(await shops.follow(131, shop(999))).toBe('full');
  // One call per accepted follow; the refused shop 999 sent nothing.
  expect(sent).toHaveLength(MAX_FOLLOWED);
  // Another occasion has a list of its own.
  expect(await shops.follow(132, shop(999))).toBe('followed');
  expect(shops.entriesOf(131)).toHaveLength(MAX_FOLLOWED);
  // Both occasions are stored in one list under one key, so it holds the full first occasion plus
  // the one shop of the second.
  expect(JSON.parse((await keyValueStore.getItem(KEY)) ?? '[]')).toHaveLength(MAX_FOLLOWED + 1);
});
