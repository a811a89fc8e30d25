/*
 * Starts a sandbox with the tracking service alone and checks it over real HTTP. All tests share
 * that one instance, so the reset after each test matters: the exact record counts and the
 * empty-list checks hold only from a clean start.
 */
import { startSandbox, type Sandbox } from '../index';
import { pngSize } from '../images/png';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ ports: 'free', quiet: true, services: ['tracking'] });
});
afterAll(() => sb.stop());
afterEach(() => sb.reset());

const pixelPath = '/source/app/view/de2026/occasion/131/partner/12/promo/34/impressions/product/56/home/null/place/deal.png';

describe('tracking hosts', () => {
  it('are 20 distinct hosts on one port, as the app settings list them', () => {
    const hosts = sb.urls.trackingHosts;
    expect(new Set(hosts).size).toBe(20);
    expect(hosts.every((h) => h.endsWith(`:${sb.ports.tracking}`))).toBe(true);
    expect(sb.settingsPatch().trackingHosts).toEqual(hosts);
  });

  it('answer a pixel on every host with a 1×1 PNG and record host, path and headers', async () => {
    for (const host of sb.urls.trackingHosts) {
      const res = await fetch(`${host}${pixelPath}?x=1`, { headers: { 'User-Agent': 'app://android/3.3.13/de', 'Cache-Control': 'no-cache' } });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(pngSize(Buffer.from(await res.arrayBuffer()))).toEqual({ width: 1, height: 1 });
    }
    const records = sb.tracking.requests();
    // The requests are awaited one by one, so the records follow the order of the hosts. A record
    // holds address and port without a scheme, hence the added prefix.
    expect(records.map((r) => `http://${r.host}`)).toEqual(sb.urls.trackingHosts);
    // The recorded path keeps its query string, and Node hands over header names in lower case.
    expect(records[0]).toMatchObject({ path: `${pixelPath}?x=1`, headers: { 'user-agent': 'app://android/3.3.13/de', 'cache-control': 'no-cache' } });
    const viaControl = await (await fetch(`${sb.urls.control}/tracking/requests`)).json();
    expect(viaControl).toHaveLength(20);
  });

  it.each([
    ['GET', '/other/path.png', 404],
    ['GET', '/source/app/', 404],
    ['POST', pixelPath, 405],
  ])('%s %s → %i, not recorded', async (method, path, status) => {
    // A wrong path with GET gives 404, while POST gives 405 even on a valid pixel path.
    const res = await fetch(`${sb.urls.trackingHosts[3]}${path}`, { method });
    expect(res.status).toBe(status);
    expect(sb.tracking.requests()).toEqual([]);
  });

  it('let the browser app send its headers across origins', async () => {
    const res = await fetch(`${sb.urls.trackingHosts[0]}${pixelPath}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'cache-control' },
    });
    // The service's own handler would answer OPTIONS with 405, so a 204 shows that the preflight
    // is answered before it gets there.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toBe('cache-control');
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
  });
});
