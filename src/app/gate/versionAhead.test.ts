/*
 * Tests the request that is sent before the first render: what first screen it decides, and how it
 * is handed over to the gate. The module keeps that request in module variables, so `serve` loads
 * a new copy for each test and points it at a local server.
 */
import { type Reply, scriptedServer } from '../../testing/scriptedServer';
import { waitFor } from '../../testing/waitFor';

/**
 * Jest lifts the mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock". The value is read at each call, so a test can change it after the
 * module has loaded.
 */
let mockInstalled = '3.3.13';
jest.mock('../../platform/device', () => ({ installedVersion: () => mockInstalled, platformName: 'android' }));

type Ahead = typeof import('./versionAhead');
let server: Awaited<ReturnType<typeof scriptedServer>> | undefined;
/** A fresh copy of the module (it keeps the request it started), asking a scripted server. */
async function serve(replies: Reply[]) {
  const s = (server = await scriptedServer(replies));
  let mod: Ahead | undefined;
  // Settings and module are required in the same isolated registry; an override on the settings
  // imported elsewhere would not reach this copy. The callback runs synchronously, so `mod` is set
  // when it returns.
  jest.isolateModules(() => {
    (require('../../settings') as typeof import('../../settings')).overrideSettings({ apiHost: s.url });
    mod = require('./versionAhead') as Ahead;
  });
  return { s, ahead: mod! };
}
afterEach(async () => {
  await server?.close();
  server = undefined;
  mockInstalled = '3.3.13';
});

describe('the version check started before the first render', () => {
  // An empty installed version is answered before the document is looked at, so even a bare string
  // leads to the login gate. With a real version the same string throws, and the route stays
  // undefined.
  it.each([
    ['an older installation', '3.3.12', { android: '3.3.13' }, 'UpdateRequest'],
    ['the current one', '3.3.13', { android: '3.3.13' }, 'LoginGate'],
    ['a build without a version of its own', '', 'not a document', 'LoginGate'],
    ['a document that cannot say', '3.3.13', 'not a document', undefined],
  ])('decides the gate’s first screen for %s', async (_, version, doc, route) => {
    mockInstalled = version;
    const { ahead } = await serve([{ body: JSON.stringify(doc) }]);
    expect(ahead.gateRouteDecidedAhead()).toBeUndefined();
    ahead.readVersionAhead();
    await waitFor(() => server!.requests.length === 1);
    // The server has seen the request, but the answer still has to travel back and be parsed. A
    // fixed pause is used because undefined is also an expected result and could not be told from
    // "not yet".
    await new Promise((r) => setTimeout(r, 30));
    expect(ahead.gateRouteDecidedAhead()).toBe(route);
  });

  it('leaves the loading screen to the gate while the answer is out', async () => {
    const { ahead } = await serve([{ hang: true }]);
    ahead.readVersionAhead();
    await waitFor(() => server!.requests.length === 1);
    expect(ahead.gateRouteDecidedAhead()).toBeUndefined();
  });

  it('hands its request to the gate’s first check; later checks ask again', async () => {
    const { s, ahead } = await serve([{ body: JSON.stringify({ android: '1.0.0' }) }, { body: JSON.stringify({ android: '2.0.0' }) }]);
    ahead.readVersionAhead();
    // Takes over the pending promise and clears it, so the server has seen one request so far; the
    // next call finds nothing to take and sends the second.
    await expect(ahead.fetchVersionDocument()).resolves.toEqual({ android: '1.0.0' });
    expect(s.requests).toHaveLength(1);
    // Taken: the gate's first screen is the gate's own decision from now on.
    expect(ahead.gateRouteDecidedAhead()).toBeUndefined();
    await expect(ahead.fetchVersionDocument()).resolves.toEqual({ android: '2.0.0' });
    expect(s.requests).toHaveLength(2);
  });
});
