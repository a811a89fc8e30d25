/*
 * Checks the life cycle of whole sandboxes on free ports. The first test starts every service,
 * follows the addresses in the settings patch and shows that stop closes the ports. The second
 * sends one record to each of four services and expects reset to forget them. Each test starts and
 * stops a sandbox of its own, so neither sees the other's state.
 */
import net from 'node:net';

import { startSandbox } from './index';
import { SERVICE_NAMES } from './ports';

/**
 * Resolves to true when the connection fails with any error and to false when something accepts
 * it. It does not reject, so both outcomes can be compared directly. An accepted socket is
 * destroyed at once, as an open one would linger after the test.
 */
const refused = (host: string, port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, host);
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });

describe('the whole sandbox', () => {
  it('starts every service, points the app settings at them, and closes them all on stop', async () => {
    const sb = await startSandbox({ ports: 'free', quiet: true });
    expect(sb.services).toEqual([...SERVICE_NAMES]);
    const patch = sb.settingsPatch();
    expect(patch).toMatchObject({
      apiHost: sb.urls.api,
      webHostDe: sb.urls.webDe,
      webHostAt: sb.urls.webAt,
      dynamoEndpoint: sb.urls.dynamo,
      searchHost: sb.urls.search,
      searchAppId: sb.search.appId,
      searchApiKey: sb.search.searchKey,
      pushSimulatorUrl: sb.urls.push,
      analyticsCollectorUrl: sb.urls.analytics,
      mailingListIds: sb.mailingList.listIds,
    });
    expect((await fetch(`${patch.apiHost}/version.json`)).status).toBe(200);
    expect((await fetch(`${patch.webHostDe}/teaser-data.json`)).status).toBe(200);
    expect((await fetch(patch.dynamoEndpoint!)).status).toBe(200);
    // Index 19 is the last of the 20 tracking hosts, so this request shows that the shared port
    // was opened on the last address as well.
    expect((await fetch(`${patch.trackingHosts![19]}/source/app/view/x/occasion/1/a.png`)).status).toBe(200);
    const summary = await (await fetch(`${sb.urls.control}/catalogue/summary`)).json();
    expect(summary.de.products.visible).toBe(sb.catalogue.products('de', { visibleAt: sb.catalogue.anchor }).length);

    // Tracking listens on addresses of its own and is therefore left out here and checked
    // separately after the loop.
    const open = SERVICE_NAMES.filter((n) => n !== 'tracking').map((n) => sb.ports[n]);
    await sb.stop();
    for (const port of open) expect(await refused('127.0.0.1', port)).toBe(true);
    expect(await refused('127.0.1.20', sb.ports.tracking)).toBe(true);
  }, 20_000);

  it('reset forgets recorded traffic: sign-ups, analytics, pixels, push history', async () => {
    const sb = await startSandbox({ ports: 'free', quiet: true, services: ['mailingList', 'analytics', 'tracking', 'push'] });
    const auth = `Basic ${Buffer.from(`x:${sb.mailingList.credentials.apiKey}`).toString('base64')}`;
    await fetch(`${sb.urls.mailingList}/3.0/lists/sandbox-de/members`, {
      method: 'POST',
      headers: { Authorization: auth },
      body: JSON.stringify({ email_address: 'a@quorvale.test', status: 'subscribed' }),
    });
    await fetch(`${sb.urls.analytics}/collect`, { method: 'POST', body: JSON.stringify({ kind: 'event', name: 'x', params: {}, ts: 1 }) });
    await fetch(`${sb.urls.trackingHosts[0]}/source/app/view/x/a.png`);
    await fetch(`${sb.urls.push}/apps/${sb.settingsPatch().pushAppId}/devices/d1`, { method: 'PUT', body: '{}' });
    // Makes sure that each service has recorded its one entry; without this, the zeros after the
    // reset would prove nothing.
    expect([sb.mailingList.members('sandbox-de')!.length, sb.analytics.events().length, sb.tracking.requests().length, sb.push.devices().length]).toEqual([1, 1, 1, 1]);
    sb.reset();
    expect([sb.mailingList.members('sandbox-de')!.length, sb.analytics.events().length, sb.tracking.requests().length, sb.push.devices().length]).toEqual([0, 0, 0, 0]);
    await sb.stop();
  });
});
