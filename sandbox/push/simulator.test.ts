/*
 * Drives the push simulator through a sandbox running on free ports, mixing HTTP calls as a
 * browser client would make them with direct calls on `sb.push`. One sandbox serves the whole run,
 * so devices, their queues and the permission answer are shared state between the tests. A test
 * first registers a device and answers its prompt through `ready`, then delivers messages, and
 * reads them back either from an event stream opened by `listen` or from the device's record.
 * Tests that can see each other's leftovers therefore check for their own device ids rather than
 * for exact lists.
 */
import { startSandbox, type Sandbox } from '../index';

let sb: Sandbox;
const APP = '00000000-0000-4000-8000-000000000000';
beforeAll(async () => {
  sb = await startSandbox({ ports: 'free', quiet: true, services: ['push'] });
});
afterAll(() => sb.stop());
afterEach(() => sb.reset());

// Streams closed by an earlier test may still count as connected for a moment, so look devices up by id.
const record = (id: string) => sb.push.devices().find((d) => d.id === id)!;
const device = (id: string) => `${sb.urls.push}/apps/${APP}/devices/${id}`;
/**
 * Without a body nothing is sent, which the simulator reads as an empty object. With one, the
 * value goes through JSON.stringify, so text that is not JSON cannot be sent this way.
 */
const call = (method: string, url: string, body?: unknown) =>
  fetch(url, { method, body: body === undefined ? undefined : JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });

/** Reads SSE events of one device until `count` notifications arrived. */
async function listen(id: string, query = '') {
  const controller = new AbortController();
  const res = await fetch(`${device(id)}/events${query}`, { signal: controller.signal });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  // Holds text received but not yet parsed, and outlives one `next` call, so a block cut off at
  // the end of one call is completed in the following one.
  let text = '';
  return {
    status: res.status,
    // May return more than `count`: if one chunk carries two notifications and one was asked for,
    // both come back and neither is kept for a later call.
    async next(count: number) {
      const events: { id: string; data: { type: string; notification: Record<string, unknown> } }[] = [];
      while (events.length < count) {
        const blocks = text.split('\n\n');
        // Events end with a blank line, so the last piece is either empty or an unfinished event.
        // It goes back into the buffer until the rest arrives.
        text = blocks.pop()!;
        for (const block of blocks) {
          const id = block.match(/^id: (.*)$/m)?.[1];
          const data = block.match(/^data: (.*)$/m)?.[1];
          // The greeting also has an id and data, so the event name is what keeps it out of the
          // count. Pings are comment lines without either.
          if (id && data && /^event: notification$/m.test(block)) events.push({ id, data: JSON.parse(data) });
        }
        // Checked before reading again: with enough events in hand, another read would wait for
        // data that may never come.
        if (events.length >= count) break;
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        // Streaming mode keeps back the bytes of a character split between two chunks, such as the
        // "ä" in a German text.
        text += decoder.decode(value, { stream: true });
      }
      return events;
    },
    close: () => controller.abort(),
  };
}

async function ready(id: string, { grant = true } = {}) {
  expect((await call('PUT', device(id), { platform: 'web' })).status).toBe(200);
  // Must come before the prompt, which takes the answer set at that moment. The answer applies to
  // the whole simulator, and only a device whose permission is still "default" adopts it.
  sb.push.setPermissionAnswer(grant);
  await call('POST', `${device(id)}/permission`);
}

describe('push simulator', () => {
  it('delivers to a connected device as received or as opened, with the custom data as texts', async () => {
    await ready('dev-a');
    const stream = await listen('dev-a');
    const first = sb.push.deliver({ title: 'Neu', body: 'Jetzt -30%', url: 'qvl://partner:17', image: 'http://img/x.png', discount: 30, tagline: 'Nur heute' });
    sb.push.deliver({ body: 'Ohne Titel und Link', opened: true });
    const [a, b] = await stream.next(2);
    stream.close();
    // An exact list works here because this test runs first and no other device is registered yet.
    expect(first.recipients).toEqual(['dev-a']);
    expect(a.data).toMatchObject({
      type: 'received',
      notification: {
        notificationId: first.notificationId,
        title: 'Neu',
        body: 'Jetzt -30%',
        launchURL: 'qvl://partner:17',
        additionalData: { image: 'http://img/x.png', discount: '30', tagline: 'Nur heute' },
      },
    });
    expect(b.data.type).toBe('opened');
    expect(b.data.notification).not.toHaveProperty('launchURL');
    expect(b.data.notification).not.toHaveProperty('title');
  });

  it('keeps notifications for a device that is away and hands them over when it connects', async () => {
    await ready('dev-b');
    const sent = sb.push.deliver({ body: 'Während du weg warst', opened: true });
    expect(record('dev-b').notifications[0]).toMatchObject({ delivered: false });
    // No last event id is sent, so the simulator replays whatever is still marked undelivered.
    const stream = await listen('dev-b');
    const [event] = await stream.next(1);
    stream.close();
    expect(event.data.notification.notificationId).toBe(sent.notificationId);
    expect(record('dev-b').notifications[0].delivered).toBe(true);
  });

  it('resumes after the last event id a reconnecting client saw', async () => {
    await ready('dev-c');
    const first = await listen('dev-c');
    sb.push.deliver({ body: 'eins' });
    sb.push.deliver({ body: 'zwei' });
    const [one] = await first.next(1);
    first.close();
    // The two messages got sequence numbers 1 and 2. Resuming after 1 replays 2, even though it
    // was already written to the first stream and counts as delivered; without the id it would be
    // left out.
    const again = await listen('dev-c', `?lastEventId=${one.id}`);
    const [two] = await again.next(1);
    again.close();
    expect(two.data.notification.body).toBe('zwei');
  });

  it('skips devices with delivery off or without permission', async () => {
    await ready('dev-on');
    await ready('dev-off');
    // Registered last, as it switches the shared prompt answer to a refusal. The two devices
    // before it already hold their grant.
    await ready('dev-denied', { grant: false });
    await call('PATCH', device('dev-off'), { pushDisabled: true });
    const result = sb.push.deliver({ body: 'x' });
    expect(result.recipients).toContain('dev-on');
    expect(result.recipients).not.toEqual(expect.arrayContaining(['dev-off']));
    expect(result.recipients).not.toEqual(expect.arrayContaining(['dev-denied']));
    expect(result.skipped).toEqual(
      expect.arrayContaining([
        { deviceId: 'dev-off', reason: 'push disabled' },
        { deviceId: 'dev-denied', reason: 'no permission' },
      ]),
    );
  });

  it('lets the control endpoint withdraw and give back one device\'s permission', async () => {
    await ready('dev-p');
    await ready('dev-q');
    const setPermission = (body: unknown) => call('POST', `${sb.urls.control}/push/permission`, body);
    expect((await setPermission({ granted: false, deviceId: 'dev-p' })).status).toBe(200);
    expect((await (await call('GET', device('dev-p'))).json()).permission).toBe('denied');
    expect(sb.push.deliver({ body: 'x' }).skipped).toContainEqual({ deviceId: 'dev-p', reason: 'no permission' });
    // The withdrawal names one device, so the other one's grant must be untouched.
    expect(record('dev-q').permission).toBe('granted');

    await setPermission({ granted: true, deviceId: 'dev-p' });
    expect(sb.push.deliver({ body: 'y' }).recipients).toEqual(expect.arrayContaining(['dev-p', 'dev-q']));
    expect((await setPermission({ granted: true, deviceId: 'nobody' })).status).toBe(404);
    expect((await setPermission({ granted: true, deviceId: 7 })).status).toBe(400);
  });

  it('records prompts, delivery switches and tags; an empty tag value removes the tag', async () => {
    await ready('dev-d');
    await call('PATCH', device('dev-d'), { tags: { occasion_country: 'at', postcode: '1010' } });
    await call('PATCH', device('dev-d'), { tags: { postcode: '' }, pushDisabled: true });
    const state = await (await call('GET', device('dev-d'))).json();
    // The second update removes only `postcode`; tags it does not mention stay, which leaves
    // `occasion_country`.
    expect(state).toEqual({ id: 'dev-d', permission: 'granted', pushDisabled: true, tags: { occasion_country: 'at' } });
    const d = record('dev-d');
    expect(d.prompts).toHaveLength(1);
    // The history keeps each update as sent, including the empty value that stands for a removal.
    expect(d.tagUpdates.map((u) => u.tags)).toEqual([{ occasion_country: 'at', postcode: '1010' }, { postcode: '' }]);
    expect(d.deliveryChanges.map((c) => c.pushDisabled)).toEqual([true]);
  });

  // A string body is sent raw and an object as JSON. The 65-character id is one over the limit of
  // 64.
  it.each([
    ['PUT', `/apps/wrong-app/devices/x`, {}, 400],
    ['PUT', `/apps/${APP}/devices/${'x'.repeat(65)}`, {}, 400],
    ['PUT', `/apps/${APP}/devices/x`, 'nicht json', 400],
    ['PUT', `/apps/${APP}/devices/x`, { platform: 5 }, 400],
    ['GET', `/apps/${APP}/devices/unknown`, undefined, 404],
    ['GET', `/apps/${APP}/devices/unknown/events`, undefined, 404],
    ['PATCH', `/apps/${APP}/devices/known`, { tags: { postcode: 1010 } }, 400],
    ['PATCH', `/apps/${APP}/devices/known`, { pushDisabled: 'ja' }, 400],
    ['DELETE', `/apps/${APP}/devices/known`, undefined, 405],
    ['GET', `/players`, undefined, 404],
  ])('%s %s %j → %i with errors', async (method, path, body, status) => {
    // The PATCH rows need a registered device: for an unknown one the simulator answers 404 before
    // it looks at the body.
    await call('PUT', device('known'), {});
    const res = await fetch(`${sb.urls.push}${path}`, { method, body: typeof body === 'string' ? body : body && JSON.stringify(body) });
    expect(res.status).toBe(status);
    expect((await res.json()).errors).toEqual([expect.any(String)]);
  });

  it('is driven over the control endpoint too, malformed messages refused', async () => {
    await ready('dev-e');
    const ok = await call('POST', `${sb.urls.control}/push`, { title: 'T', body: 'B', url: 'https://www.quorvale-sandbox.de/x', deviceId: 'dev-e' });
    expect((await ok.json()).recipients).toEqual(['dev-e']);
    // In turn: no body text, a discount that is neither number nor string, an `opened` that is not
    // boolean, and a body that is not a string.
    for (const bad of [{ title: 'nur Titel' }, { body: 'b', discount: {} }, { body: 'b', opened: 'ja' }, { body: 3 }]) {
      const res = await call('POST', `${sb.urls.control}/push`, bad);
      expect(res.status).toBe(400);
    }
    const devices = await (await fetch(`${sb.urls.control}/push/devices`)).json();
    // The device was registered but never opened a stream, so it is listed as not connected
    // although the message was queued for it.
    expect(devices.find((d: { id: string }) => d.id === 'dev-e')).toMatchObject({ connected: false, permission: 'granted' });
  });
});
