/*
 * Drives a running sandbox through its control endpoint and checks the effect on the API host, the
 * request logs, the faults and the analytics collector. One sandbox serves nearly all tests, and a
 * reset after each test returns it to its starting state, so no test may count on what an earlier
 * one left. Closing ports is checked on a second sandbox, because stopping the shared one would
 * break the other tests.
 */
import net from 'node:net';

import { startSandbox, type Sandbox } from '../index';

let sb: Sandbox;
beforeAll(async () => {
  // Free ports keep the tests from colliding with a sandbox that already runs on the default ones.
  sb = await startSandbox({ ports: 'free', quiet: true, services: ['api', 'analytics'] });
});
afterAll(() => sb.stop());
afterEach(() => sb.reset());

const control = (path: string, init?: RequestInit) => fetch(`${sb.urls.control}${path}`, init);
/**
 * A string goes out unchanged, which lets a test send broken JSON or an empty body; other values
 * are serialised.
 */
const post = (path: string, body: unknown) =>
  control(path, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });

describe('control endpoint', () => {
  it('changes the phase and the version that the API host serves', async () => {
    const phase = await post('/phase', { phase: 'after', summer: true });
    expect(phase.status).toBe(200);
    expect((await phase.json()).state).toMatchObject({ phase: 'after', summer: true });
    const doc = await (await fetch(`${sb.urls.api}/occasion.json`)).json();
    // The served dates are compared with the real clock: in the phase `after`, the end must
    // already have passed.
    expect(Date.parse(doc.occasion[0].end)).toBeLessThan(Date.now());

    // null takes a platform out of the served document, so only the `ios` key is left.
    await post('/version', { ios: '9.0.0', android: null });
    expect(await (await fetch(`${sb.urls.api}/version.json`)).json()).toEqual({ ios: '9.0.0' });
  });

  it('sets, lists and clears faults', async () => {
    expect((await post('/faults', { service: 'api', status: 502, count: 3 })).status).toBe(200);
    expect((await fetch(`${sb.urls.api}/version.json`)).status).toBe(502);
    const listed = await (await control('/faults')).json();
    // The rule was set for three requests and the fetch above spent one, which leaves 2.
    expect(listed.faults.api[0]).toMatchObject({ status: 502, remaining: 2 });
    // Two uses are still left here, so the 200 below comes from the clearing and not from a rule
    // that ran out.
    await control('/faults', { method: 'DELETE' });
    expect((await fetch(`${sb.urls.api}/version.json`)).status).toBe(200);
  });

  it('returns the request log of a service and clears all logs', async () => {
    await fetch(`${sb.urls.api}/version.json?x=1`, { headers: { 'X-Probe': 'yes' } });
    const log = await (await control('/log/api')).json();
    expect(log).toHaveLength(1);
    // The logged path keeps its query string, and a request without a body is logged with an empty
    // text.
    expect(log[0]).toMatchObject({ method: 'GET', path: '/version.json?x=1', status: 200, body: '' });
    // Node lower-cases the names of incoming headers, so `X-Probe` has to be looked up in lower
    // case.
    expect(log[0].headers['x-probe']).toBe('yes');
    expect(Date.parse(log[0].time)).not.toBeNaN();
    expect((await control('/log', { method: 'DELETE' })).status).toBe(204);
    expect(await (await control('/log/api')).json()).toEqual([]);
  });

  it('reset restores phase, version, faults and logs', async () => {
    await post('/phase', { phase: 'before' });
    await post('/version', { android: '4.0.0' });
    // A latency rule has no uses to run down, so without the reset it would still be listed at the
    // end of this test.
    await post('/faults', { service: 'api', latencyMs: 10 });
    await fetch(`${sb.urls.api}/version.json`);
    const reset = await (await post('/reset', '')).json();
    expect(reset.state.phase).toBe('during');
    // This has to come before the next fetch, which adds an entry to the same log.
    expect(sb.log('api')).toEqual([]);
    expect(await (await fetch(`${sb.urls.api}/version.json`)).json()).toEqual({ android: '3.3.13', ios: '3.3.13' });
    expect(sb.faults.all()).toEqual({});
  });

  // Bad content gives 400, while a service or route that doesn't exist gives 404. The `/documents`
  // row fails because its path lacks the leading slash.
  it.each([
    ['POST', '/phase', '{"phase":"soon"}', 400],
    ['POST', '/phase', 'not json', 400],
    ['POST', '/phase', '[1]', 400],
    ['POST', '/phase', '{"phase":"during","summer":"ja"}', 400],
    ['POST', '/version', '{"android":3}', 400],
    ['POST', '/faults', '{"service":"nothing","status":500}', 404],
    ['POST', '/faults', '{"service":"api"}', 400],
    ['GET', '/log/nothing', undefined, 404],
    ['GET', '/no/such/route', undefined, 404],
    ['POST', '/documents', '{"service":"api","path":"x.json"}', 400],
  ])('%s %s %s → %i with an error text', async (method, path, body, status) => {
    // The GET rows pass undefined as body, since fetch refuses a GET that carries one.
    const res = await control(path, { method, body });
    expect(res.status).toBe(status);
    expect(typeof (await res.json()).error).toBe('string');
  });

  // The port doesn't matter, and the whole 127.x.x.x range counts as loopback. The last row shows
  // that the complete host name is tested and not just its beginning.
  it.each([
    ['http://127.0.0.1:8080', true],
    ['http://localhost:19006', true],
    ['http://127.0.1.5:4707', true],
    ['https://example.com', false],
    ['http://127.0.0.1.example.com', false],
  ])('CORS for the origin %s: %s', async (origin, allowed) => {
    const res = await control('/phase', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    // An absent header reads as null; without it a browser keeps the answer from the page.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});

describe('analytics collector', () => {
  const collect = (body: string, contentType = 'application/json') =>
    fetch(`${sb.urls.analytics}/collect`, { method: 'POST', body, headers: { 'Content-Type': contentType } });

  it('takes events as JSON and as the text/plain that sendBeacon sends', async () => {
    const event = { kind: 'screen_view', name: 'Home', params: { screen_class: 'Home' }, ts: 1700000000000 };
    expect((await collect(JSON.stringify(event))).status).toBe(204);
    // sendBeacon labels a plain string as text/plain, so the collector has to parse the body
    // whatever the content type says.
    expect((await collect(JSON.stringify({ ...event, kind: 'event', name: 'login' }), 'text/plain;charset=UTF-8')).status).toBe(204);
    const events = await (await control('/analytics/events')).json();
    expect(events.map((e: { name: string }) => e.name)).toEqual(['Home', 'login']);
    expect(events[0]).toMatchObject(event);
    expect(sb.analytics.events()).toHaveLength(2);
  });

  // After the text that isn't JSON, the single events have an unknown kind, no name, an array as
  // params and a text as time. The last row is a batch, and nothing of it may be recorded, not
  // even its first element.
  it.each([
    ['not json'],
    ['{"kind":"click","name":"x","params":{},"ts":1}'],
    ['{"kind":"event","params":{},"ts":1}'],
    ['{"kind":"event","name":"x","params":[],"ts":1}'],
    ['{"kind":"event","name":"x","params":{},"ts":"now"}'],
    ['[{"kind":"enable","name":"","ts":1},{"kind":"event"}]'],
  ])('refuses %s with 400 and records nothing', async (body) => {
    const res = await collect(body);
    expect(res.status).toBe(400);
    // The collector nests its text under `error.message`, unlike the control endpoint, where
    // `error` is the text itself.
    expect((await res.json()).error.message).toEqual(expect.any(String));
    expect(sb.analytics.events()).toEqual([]);
  });
});

describe('stop', () => {
  it('closes every port, also with a connection left open', async () => {
    const other = await startSandbox({ ports: 'free', quiet: true, services: ['api'] });
    const port = other.ports.api;
    // This socket sends nothing and stays open, the sort of connection that a server's close could
    // otherwise wait for.
    const socket = net.connect(port, '127.0.0.1');
    await new Promise((r) => socket.once('connect', r));
    await other.stop();
    await new Promise<void>((resolve, reject) => {
      // Listening on the same port again works only if the sandbox has let go of it; otherwise the
      // `error` event rejects the promise.
      const probe = net.createServer().once('error', reject).listen(port, '127.0.0.1', () => probe.close(() => resolve()));
    });
    socket.destroy();
  });

  it('refuses a port that is taken with a clear message', async () => {
    // The port belongs to the shared sandbox, which is still listening on it.
    await expect(startSandbox({ ports: { control: sb.ports.control }, quiet: true, services: ['control'] })).rejects.toThrow(
      /already in use/,
    );
  });
});
