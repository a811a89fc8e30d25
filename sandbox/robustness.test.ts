/*
 * Throws random requests at the sandbox's services, dynamo excepted, and requires that none
 * answers with a status of 500 or above. One sandbox is started for the whole suite, so state left
 * by one request is still there for the next. A second, table-driven test pins the exact answer to
 * broken percent-escapes in the path: 400.
 */
import fc from 'fast-check';

import { startSandbox, type Sandbox } from './index';
import type { ServiceName } from './ports';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ ports: 'free', quiet: true });
}, 60_000);
afterAll(() => sb.stop());

const APP = '00000000-0000-4000-8000-000000000000';
/**
 * Ordinary paths are mixed with broken escapes: %E0%A4%A is cut short and %zz is not hexadecimal,
 * so decodeURIComponent throws on both.
 */
const paths: Record<Exclude<ServiceName, 'dynamo'>, string[]> = {
  // Not /faults or /documents: a random body that happened to be valid would inject errors on purpose.
  control: ['/phase', '/version', '/push', '/push/permission', '/log/%E0%A4%A', '/mailing-list/x/members'],
  api: ['/version.json', '/occasion.json', '/%zz'],
  webDe: ['/teaser-data.json'],
  webAt: ['/logowall.json'],
  search: ['/1/indexes/*/queries', '/1/indexes/live/query', '/1/indexes/%E0/query', '/1/indexes/live/facets/x/query'],
  mailingList: ['/3.0/lists/sandbox-de/members', '/3.0/lists/%/members'],
  tracking: ['/source/app/view/x.png'],
  analytics: ['/collect'],
  push: [`/apps/${APP}/devices/d1`, `/apps/${APP}/devices/d1/permission`, `/apps/${APP}/devices/%E0`],
  images: ['/img/a/b/c-10x10.png'],
  identity: ['/', '/?Action=AssumeRoleWithWebIdentity'],
};
/**
 * Services without an entry here get undefined as headers, which fetch treats as none.
 */
const authHeaders: Partial<Record<ServiceName, Record<string, string>>> = {
  search: { 'x-algolia-application-id': 'QVLSANDBOX', 'x-algolia-api-key': 'sandbox-search-only-key' },
  identity: { 'x-amz-target': 'AWSCognitoIdentityService.GetOpenIdToken', 'content-type': 'application/x-amz-json-1.1' },
  mailingList: { Authorization: `Basic ${Buffer.from('x:5d1f0c2a9b8e7d6c5b4a3f2e1d0c9b8a-sb1').toString('base64')}` },
};

describe('hostile requests', () => {
  it('never get a server error from any service, and the sandbox keeps serving', async () => {
    const services = Object.keys(paths) as (keyof typeof paths)[];
    // Three kinds of body: free text that is rarely JSON, valid JSON of any shape, and up to two
    // search requests with random filters, which get further into the search code than the other
    // two.
    const body = fc.oneof(
      fc.string(),
      fc.jsonValue({ maxDepth: 4 }).map((v) => JSON.stringify(v)),
      fc.record({ requests: fc.array(fc.record({ indexName: fc.constantFrom('live', 'live-home'), filters: fc.string(), query: fc.string(), facetFilters: fc.jsonValue({ maxDepth: 2 }), params: fc.string() }, { requiredKeys: ['indexName'] }), { maxLength: 2 }) }).map((v) => JSON.stringify(v)),
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...services), fc.nat(), fc.constantFrom('GET', 'POST', 'PUT', 'PATCH', 'DELETE'), body, async (service, i, method, text) => {
        const list = paths[service];
        // The modulo maps any natural number to a path: with the six control paths, i = 8 gives
        // index 2, /push.
        const url = `${service === 'tracking' ? sb.urls.trackingHosts[0] : sb.urls[service]}${list[i % list.length]}`;
        // fetch rejects a GET that has a body, so the generated text is dropped there.
        const res = await fetch(url, { method, body: method === 'GET' ? undefined : text, headers: authHeaders[service] });
        await res.arrayBuffer();
        expect(res.status).toBeLessThan(500);
      }),
      { numRuns: 400 },
    );
    // The random requests may have changed state through the control paths, so it is reset before
    // checking that the api still answers normally.
    sb.reset();
    expect((await fetch(`${sb.urls.api}/version.json`)).status).toBe(200);
  }, 60_000);

  // it.each formats titles in printf style, so the doubled percent sign prints as one.
  it.each([
    ['control', '/no/such/%E0%A4%A'],
    ['search', '/1/indexes/%E0%A4%A/query'],
    ['push', '/apps/%E0%A4%A/devices/x'],
  ] as const)('a broken %%-escape on %s is a client error', async (service, path) => {
    expect((await fetch(`${sb.urls[service]}${path}`, { method: 'POST', body: '{}' })).status).toBe(400);
  });
});
