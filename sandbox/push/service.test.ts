/*
 * Tests the push service's user, subscription and notification calls over HTTP, with one sandbox
 * shared by all tests. Requests go through call, and user builds on it to register a browser and
 * return the ids later requests need. Results are checked both in the answers and in what
 * sb.pushService recorded. The reset after each test matters because chrome gives the same
 * endpoint by default, which the service would otherwise recognise as an existing user.
 */
import { startSandbox, type Sandbox } from '../index';

let sb: Sandbox;
const APP = '00000000-0000-4000-8000-000000000000';
beforeAll(async () => {
  sb = await startSandbox({ ports: 'free', quiet: true, services: ['push'] });
});
afterAll(() => sb.stop());
afterEach(() => sb.reset());

/**
 * A string body is sent untouched so that broken JSON can be tested, and undefined sends none. The
 * answer is always parsed, so each endpoint called here has to return JSON, even with a 202.
 */
const call = async (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => {
  const res = await fetch(`${sb.urls.push}${path}`, {
    method,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', ...headers },
  });
  return { status: res.status, body: (await res.json()) as { errors?: unknown; [key: string]: unknown } };
};

const chrome = (token = 'https://fcm.example/send/abc') => ({ type: 'ChromePush', token, web_auth: 'auth', web_p256: 'p256', enabled: true, notification_types: 1 });

/**
 * Reads the ids straight from the answer, so it suits only requests that succeed. Without tags,
 * JSON.stringify drops the undefined key and the request carries only the language.
 */
async function user(tags?: Record<string, string>) {
  const res = await call('POST', `/apps/${APP}/users`, { properties: { tags, language: 'de' }, subscriptions: [chrome()] });
  const created = res.body as { identity: { onesignal_id: string }; subscriptions: { id: string }[] };
  return { status: res.status, onesignalId: created.identity.onesignal_id, subscriptionId: created.subscriptions[0].id, body: res.body };
}

describe("the push service's REST stand-in", () => {
  it('creates a user with its web-push subscription; the same endpoint again is the same user', async () => {
    const first = await user({ postcode: '1010' });
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({
      identity: { onesignal_id: expect.stringMatching(/^[0-9a-f-]{36}$/) },
      properties: { tags: { postcode: '1010' }, language: 'de' },
      subscriptions: [{ id: expect.any(String), type: 'ChromePush', token: 'https://fcm.example/send/abc', enabled: true, web_auth: 'auth', web_p256: 'p256' }],
    });
    // The token is the same as before, so the service answers 200 instead of 201 and returns the
    // ids it already gave out.
    const again = await user();
    expect(again).toMatchObject({ status: 200, onesignalId: first.onesignalId, subscriptionId: first.subscriptionId });
    expect(sb.pushService.subscriptions()).toHaveLength(1);
  });

  it('updates the subscription and merges tags; an empty value removes one', async () => {
    const { onesignalId, subscriptionId } = await user({ a: '1', b: '2' });
    expect((await call('PATCH', `/apps/${APP}/subscriptions/${subscriptionId}`, { subscription: { enabled: false, notification_types: -2 } })).status).toBe(202);
    expect(sb.pushService.subscriptions()[0]).toMatchObject({ enabled: false, notification_types: -2 });
    // Tags start as a '1' and b '2'. The empty text removes b, the number 3 is stored as '3', and
    // a stays because the patch does not mention it.
    const tagged = await call('PATCH', `/apps/${APP}/users/by/onesignal_id/${onesignalId}`, { properties: { tags: { b: '', c: 3 } } });
    expect(tagged).toEqual({ status: 202, body: { properties: { tags: { a: '1', c: '3' } } } });
  });

  it('records an open of a notification by a known subscription', async () => {
    const { subscriptionId } = await user();
    // The notification was never sent through the sandbox; the open is accepted on the strength of
    // its app id and known subscription.
    expect((await call('PUT', '/notifications/n-1', { app_id: APP, player_id: subscriptionId, opened: true })).status).toBe(200);
    expect(sb.pushService.opens()).toEqual([{ notificationId: 'n-1', subscriptionId, at: expect.any(String) }]);
  });

  // Malformed or incomplete input expects 400, an id that was never created 404, and a path that
  // exists but not for this method 405.
  it.each([
    ['an unknown app', 'POST', '/apps/other-app/users', { subscriptions: [chrome()] }, 400],
    ['a body that is not JSON', 'POST', `/apps/${APP}/users`, '{', 400],
    ['an unknown subscription type', 'POST', `/apps/${APP}/users`, { subscriptions: [{ ...chrome(), type: 'PigeonPush' }] }, 400],
    ['a web token that is no endpoint', 'POST', `/apps/${APP}/users`, { subscriptions: [chrome('abc')] }, 400],
    ['web push without its keys', 'POST', `/apps/${APP}/users`, { subscriptions: [{ type: 'ChromePush', token: 'https://fcm.example/x' }] }, 400],
    ['a tag that is not a text', 'POST', `/apps/${APP}/users`, { properties: { tags: { a: { b: 1 } } }, subscriptions: [chrome()] }, 400],
    ['an unknown subscription', 'PATCH', `/apps/${APP}/subscriptions/nope`, { subscription: { enabled: false } }, 404],
    ['an unknown user', 'PATCH', `/apps/${APP}/users/by/onesignal_id/nope`, { properties: { tags: {} } }, 404],
    ['an open without app id', 'PUT', '/notifications/n-1', { opened: true, player_id: 'x' }, 400],
    ['the wrong method', 'GET', `/apps/${APP}/users`, undefined, 405],
  ])('refuses %s', async (_name, method, path, body, status) => {
    const res = await call(method, path, body);
    expect(res.status).toBe(status);
    // toEqual on the whole array demands exactly one error, holding nothing but a title.
    expect(res.body.errors).toEqual([{ title: expect.any(String) }]);
  });

  it('records whether a request carried an Authorization header', async () => {
    await user();
    // The second endpoint differs from the default, so this registers another subscription. The
    // header is recorded as sent, and its absence as null, in request order.
    await call('POST', `/apps/${APP}/users`, { subscriptions: [chrome('https://fcm.example/2')] }, { Authorization: 'Key secret' });
    expect(sb.pushService.requests().map((r) => r.authorization)).toEqual([null, 'Key secret']);
  });

  it('leaves the simulator its paths on the same port', async () => {
    expect((await call('PUT', `/apps/${APP}/devices/dev-1`, { platform: 'web' })).status).toBe(200);
    expect(sb.push.devices().map((d) => d.id)).toEqual(['dev-1']);
    // Device calls share the port but belong to sb.push, so they must not show up among the
    // requests recorded by sb.pushService.
    expect(sb.pushService.requests()).toEqual([]);
  });
});
