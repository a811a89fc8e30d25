/*
 * Exercises the mailing list service over real HTTP, using one sandbox that all tests share. The
 * beforeAll hook must finish before signUp can work, because it fills both sb and auth. Tests post
 * through signUp, check the HTTP answer, and several then look at the stored members directly
 * through sb.mailingList. Addresses repeat from test to test, so the reset after each one is
 * needed for the exact member lists expected here.
 */
import { startSandbox, type Sandbox } from '../index';

let sb: Sandbox;
let auth: string;
beforeAll(async () => {
  sb = await startSandbox({ ports: 'free', quiet: true, services: ['mailingList'] });
  // The service compares only what follows the first colon with the key, so the user name can be
  // any text without a colon.
  auth = `Basic ${Buffer.from(`anyone:${sb.mailingList.credentials.apiKey}`).toString('base64')}`;
});
afterAll(() => sb.stop());
afterEach(() => sb.reset());

/**
 * A string body goes out exactly as given, which lets a test send broken JSON; other values are
 * serialised. Passing null leaves the Authorization header out, while omitting the argument sends
 * the valid one.
 */
function signUp(listId: string, body: unknown, authorization: string | null = auth) {
  return fetch(`${sb.urls.mailingList}/3.0/lists/${listId}/members`, {
    method: 'POST',
    headers: { ...(authorization ? { Authorization: authorization } : {}), 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('mailing list', () => {
  it('adds a new address and records it as typed', async () => {
    const res = await signUp('sandbox-de', { email_address: 'Max.Muster@Quorvale.test', status: 'subscribed' });
    expect(res.status).toBe(200);
    const member = await res.json();
    expect(member).toMatchObject({ email_address: 'Max.Muster@Quorvale.test', status: 'subscribed', list_id: 'sandbox-de' });
    // The id is an MD5 digest in hex, hence 32 digits.
    expect(member.id).toMatch(/^[0-9a-f]{32}$/);
    expect(sb.mailingList.members('sandbox-de')!.map((m) => m.email_address)).toEqual(['Max.Muster@Quorvale.test']);
    // An empty array, not undefined, shows that the second list exists and was left alone.
    expect(sb.mailingList.members('sandbox-at')).toEqual([]);
  });

  it('answers an address already on the list, in any case, with Member Exists', async () => {
    await signUp('sandbox-at', { email_address: 'anna@quorvale.test', status: 'subscribed' });
    // Ids are hashed from the lower-cased address, so both spellings give the same id and the
    // second sign-up is refused.
    const again = await signUp('sandbox-at', { email_address: 'ANNA@quorvale.test', status: 'subscribed' });
    expect(again.status).toBe(400);
    expect(await again.json()).toMatchObject({ title: 'Member Exists', status: 400 });
    // The same address on the other country's list is a new member.
    expect((await signUp('sandbox-de', { email_address: 'anna@quorvale.test', status: 'subscribed' })).status).toBe(200);
  });

  // Only an absent header counts as missing. The other rows send a header that fails at a
  // different point: the key comparison, the search for a colon, or the scheme.
  it.each([
    ['no credentials', null, 'API Key Missing'],
    ['a wrong key', `Basic ${Buffer.from('quorvale:0000-us1').toString('base64')}`, 'API Key Invalid'],
    ['no colon', `Basic ${Buffer.from('justakey').toString('base64')}`, 'API Key Invalid'],
    ['another scheme', 'Digest abc', 'API Key Invalid'],
  ])('refuses %s with 401', async (_case, authorization, title) => {
    const res = await signUp('sandbox-de', { email_address: 'a@quorvale.test', status: 'subscribed' }, authorization);
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ title, status: 401, type: expect.stringContaining('mailchimp') });
  });

  // The unknown list fails on its path before the body is read. The last row has a well-formed
  // address and is refused for its domain alone.
  it.each([
    ['an unknown list', 'nope', { email_address: 'a@quorvale.test', status: 'subscribed' }, 404, 'Resource Not Found'],
    ['a body that is not JSON', 'sandbox-de', '{"email_address":', 400, 'JSON Parse Error'],
    ['an array body', 'sandbox-de', '[]', 400, 'Invalid Resource'],
    ['no address', 'sandbox-de', { status: 'subscribed' }, 400, 'Invalid Resource'],
    ['an address that is a number', 'sandbox-de', { email_address: 42, status: 'subscribed' }, 400, 'Invalid Resource'],
    ['no status', 'sandbox-de', { email_address: 'a@quorvale.test' }, 400, 'Invalid Resource'],
    ['an unknown status', 'sandbox-de', { email_address: 'a@quorvale.test', status: 'maybe' }, 400, 'Invalid Resource'],
    ['an address without domain', 'sandbox-de', { email_address: 'max@', status: 'subscribed' }, 400, 'Invalid Resource'],
    ['an address with a blank', 'sandbox-de', { email_address: 'max muster@quorvale.test', status: 'subscribed' }, 400, 'Invalid Resource'],
    ['an address without TLD', 'sandbox-de', { email_address: 'max@quorvale', status: 'subscribed' }, 400, 'Invalid Resource'],
    ['a documentation domain', 'sandbox-de', { email_address: 'max@example.com', status: 'subscribed' }, 400, 'Invalid Resource'],
  ])('answers %s with %i %s', async (_case, listId, body, status, title) => {
    const res = await signUp(listId, body);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/application\/problem\+json/);
    expect(await res.json()).toMatchObject({ title, status, detail: expect.any(String), instance: expect.any(String) });
    // A refused request must leave nothing behind, whichever check turned it down.
    expect(sb.mailingList.members('sandbox-de')).toEqual([]);
  });

  it('answers an oversized body with 413 in its own error shape', async () => {
    // The 1.2 million filler characters make the body too large, although its other fields would
    // be accepted.
    const res = await signUp('sandbox-de', JSON.stringify({ email_address: 'a@quorvale.test', status: 'subscribed', pad: 'x'.repeat(1.2e6) }));
    expect(res.status).toBe(413);
    expect((await res.json()).status).toBe(413);
  });

  it('sends no CORS headers: browsers must go through the relay', async () => {
    // Like a browser's preflight, this request carries no credentials. Only the absence of the
    // header is checked, not the status.
    const res = await fetch(`${sb.urls.mailingList}/3.0/lists/sandbox-de/members`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('lists members through the API and the control endpoint', async () => {
    await signUp('sandbox-de', { email_address: 'b@quorvale.test', status: 'subscribed' });
    const api = await (await fetch(`${sb.urls.mailingList}/3.0/lists/sandbox-de/members`, { headers: { Authorization: auth } })).json();
    expect(api.total_items).toBe(1);
    // The control endpoint is asked without credentials and answers with a bare array, where the
    // API wraps the members in an object with a total.
    const control = await (await fetch(`${sb.urls.control}/mailing-list/sandbox-de/members`)).json();
    expect(control.map((m: { email_address: string }) => m.email_address)).toEqual(['b@quorvale.test']);
    expect((await fetch(`${sb.urls.control}/mailing-list/nope/members`)).status).toBe(404);
  });
});
