/*
 * Runs the signup relay as a real HTTP server in front of a sandboxed mailing-list service and
 * checks both ends: the answer the client gets and the requests the service received. One sandbox
 * serves all tests and is reset before each, while the relay is restarted with whatever options a
 * test needs. Requests go out through the raw `send` helper, so headers and bytes reach the relay
 * as written. A refusal counts as proven when the status is right and the sandbox's request log
 * shows no POST.
 */
import { startSandbox, type Sandbox } from '../../sandbox';
import { jsonLineLog, type RelayLogRecord, startRelay, type RunningRelay } from './index';
import { relayOptionsForSandbox } from './sandbox';
import { json, send, signupBody } from './testing';

/**
 * Has to equal an origin that relayOptionsForSandbox allows. That function falls back to web port
 * 8080 when the sandbox reports none, as is expected here with just the mailing-list service
 * started.
 */
const APP = 'http://127.0.0.1:8080';
const JSON_TYPE = { 'Content-Type': 'application/json' };

let sandbox: Sandbox;
let relay: RunningRelay;
let records: RelayLogRecord[];

/**
 * Replaces the running relay, so a test can call it again for other options after beforeEach has
 * already started one. The sandbox is left alone: members and faults set earlier in the same test
 * stay in place.
 */
async function startWith(overrides: Parameters<typeof relayOptionsForSandbox>[1] = {}) {
  await relay?.stop();
  records = [];
  // Overrides are spread last, so they win over the port and the recorder. A test that passes its
  // own `log` therefore leaves `records` empty. Port 0 avoids a clash on the fixed port that the
  // sandbox options would otherwise use.
  relay = await startRelay(
    relayOptionsForSandbox(sandbox, { port: 0, log: (r) => records.push(r), ...overrides }),
  );
}

/**
 * A function rather than a constant, because `sandbox` is not assigned until beforeAll has run,
 * after this module and its describe blocks are evaluated.
 */
const deList = () => `/3.0/lists/${sandbox.mailingList.listIds.de}/members`;
const atList = () => `/3.0/lists/${sandbox.mailingList.listIds.at}/members`;
/**
 * Given headers replace the default instead of being merged with it, so callers that add one must
 * spread JSON_TYPE themselves or the relay answers 415.
 */
const post = (path: string, body: string, headers: Record<string, string> = JSON_TYPE) =>
  send(relay.url, { path, body, headers });
/**
 * Reads the log of the service, not of the relay: an entry means the relay really forwarded
 * something.
 */
const upstreamRequests = () => sandbox.log('mailingList').filter((e) => e.method === 'POST');

beforeAll(async () => {
  sandbox = await startSandbox({ ports: 'free', quiet: true, services: ['mailingList'] });
});
afterAll(async () => {
  // The relay may be unset if the sandbox failed to start, hence the optional call.
  await relay?.stop();
  await sandbox.stop();
});
beforeEach(async () => {
  // Tests reuse addresses and expect exact member lists and request counts, so leftovers from an
  // earlier test would break them.
  sandbox.reset();
  await startWith();
});

describe('forwarding', () => {
  it('adds a new address to the German list and hands back the service answer unchanged', async () => {
    // Mixed letter case shows that the address is stored and returned as typed, not lower-cased on
    // the way.
    const answer = await post(deList(), signupBody('Neu.Kunde@Beispiel.de'), { ...JSON_TYPE, Origin: APP });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(APP);
    expect(JSON.parse(answer.text)).toMatchObject({ email_address: 'Neu.Kunde@Beispiel.de', status: 'subscribed' });
    expect(sandbox.mailingList.members(sandbox.mailingList.listIds.de)!.map((m) => m.email_address)).toEqual([
      'Neu.Kunde@Beispiel.de',
    ]);
    // The other list stays empty, so the list id in the path decides where the address goes.
    expect(sandbox.mailingList.members(sandbox.mailingList.listIds.at)).toEqual([]);
  });

  it('passes "Member Exists" through for an address already on the list', async () => {
    await post(atList(), signupBody('wieder@beispiel.at'));
    const again = await post(atList(), signupBody('wieder@beispiel.at'));
    // The relay uses 400 for its own refusals too, so the status alone proves nothing; the title
    // shows that this one came from the service.
    expect(again.status).toBe(400);
    expect(JSON.parse(again.text).title).toBe('Member Exists');
    expect(again.headers['content-type']).toContain('application/problem+json');
  });

  it('sends its own credentials, never the caller\'s, and only the checked body', async () => {
    const { username, apiKey } = sandbox.mailingList.credentials;
    await post(deList(), signupBody('a@beispiel.de'), { ...JSON_TYPE, Authorization: 'Basic ' + Buffer.from('x:stolen').toString('base64') });
    const [request] = upstreamRequests();
    expect(request.headers.authorization).toBe(`Basic ${Buffer.from(`${username}:${apiKey}`).toString('base64')}`);
    // toEqual on the whole object fails on any additional field, which toMatchObject would let
    // through.
    expect(JSON.parse(request.body)).toEqual({ email_address: 'a@beispiel.de', status: 'subscribed' });
    expect(request.path).toBe(deList());
  });

  it('forwards the value it checked when a key is given twice', async () => {
    const raw = '{"email_address":"evil","email_address":"ok@beispiel.de","status":"subscribed"}';
    const answer = await post(deList(), raw);
    expect(answer.status).toBe(200);
    expect(JSON.parse(upstreamRequests()[0].body)).toEqual({ email_address: 'ok@beispiel.de', status: 'subscribed' });
  });
});

describe('refused without forwarding', () => {
  const big = 'a'.repeat(5000);
  // Each row changes one part of an otherwise valid signup. The encoded list id gets 400 rather
  // than 404 because the path pattern matches and the id is compared undecoded: `sandbox%2Dde` is
  // not `sandbox-de`. The `__proto__` row is raw text because JSON.parse makes that an own key,
  // giving three keys instead of two, whereas an object literal would set the prototype.
  it.each<[string, number, { method?: string; path?: string; headers?: Record<string, string>; body?: string | Buffer | null; chunked?: boolean }]>([
    ['another path', 404, { path: '/3.0/lists' }],
    ['a member path', 404, { path: '/3.0/lists/sandbox-de/members/abc' }],
    ['a trailing slash', 404, { path: '/3.0/lists/sandbox-de/members/' }],
    ['the API root', 404, { path: '/' }],
    ['an unknown list', 400, { path: '/3.0/lists/0123456789/members' }],
    ['an encoded list id', 400, { path: '/3.0/lists/sandbox%2Dde/members' }],
    ['GET', 405, { method: 'GET', body: null }],
    ['PUT', 405, { method: 'PUT' }],
    ['DELETE', 405, { method: 'DELETE', body: null }],
    ['text/plain', 415, { headers: { 'Content-Type': 'text/plain' } }],
    ['no content type', 415, { headers: {} }],
    ['form data', 415, { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }],
    ['a latin-1 charset', 415, { headers: { 'Content-Type': 'application/json; charset=iso-8859-1' } }],
    ['a body over 4 KB', 413, { body: signupBody('a@beispiel.de', { pad: big }) }],
    ['a chunked body over 4 KB', 413, { body: signupBody('a@beispiel.de', { pad: big }), chunked: true }],
    ['a declared length over 4 KB', 413, { headers: { ...JSON_TYPE, 'Content-Length': '5000' }, body: big }],
    ['broken JSON', 400, { body: '{"email_address":' }],
    ['an empty body', 400, { body: '' }],
    ['a JSON array', 400, { body: json([{ email_address: 'a@beispiel.de', status: 'subscribed' }]) }],
    ['a JSON text', 400, { body: json('a@beispiel.de') }],
    ['null', 400, { body: 'null' }],
    ['an extra field', 400, { body: signupBody('a@beispiel.de', { merge_fields: { FNAME: 'x' } }) }],
    ['a __proto__ field', 400, { body: '{"email_address":"a@beispiel.de","status":"subscribed","__proto__":{}}' }],
    ['no status', 400, { body: json({ email_address: 'a@beispiel.de' }) }],
    ['status pending', 400, { body: json({ email_address: 'a@beispiel.de', status: 'pending' }) }],
    ['status unsubscribed', 400, { body: json({ email_address: 'a@beispiel.de', status: 'unsubscribed' }) }],
    ['no address', 400, { body: json({ status: 'subscribed', email: 'a@beispiel.de' }) }],
    ['an address that fails the check', 400, { body: signupBody('not an address') }],
    ['an address with a trailing space', 400, { body: signupBody('a@beispiel.de ') }],
    ['a number as address', 400, { body: json({ email_address: 42, status: 'subscribed' }) }],
    ['bytes that are not UTF-8', 400, { body: Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]) }],
    ['an origin that is not the app', 403, { headers: { ...JSON_TYPE, Origin: 'https://evil.example' } }],
    ['the literal origin "null"', 403, { headers: { ...JSON_TYPE, Origin: 'null' } }],
  ])('%s → %i', async (_, status, request) => {
    // `null` means no body and has to be tested before `??`, which would replace it with the valid
    // default. An empty string or an empty headers object is not nullish and is sent as given.
    const answer = await send(relay.url, {
      path: request.path ?? deList(),
      method: request.method,
      headers: request.headers ?? JSON_TYPE,
      body: request.body === null ? undefined : (request.body ?? signupBody('a@beispiel.de')),
      chunked: request.chunked,
    });
    expect(answer.status).toBe(status);
    if (status !== 404) expect(JSON.parse(answer.text).title).not.toBe('Member Exists');
    // The service could answer with some of these statuses itself, so the empty log is what proves
    // the relay refused on its own.
    expect(upstreamRequests()).toEqual([]);
  });
});

describe('CORS', () => {
  it('answers the preflight of the app origin and refuses others', async () => {
    const ok = await send(relay.url, {
      method: 'OPTIONS',
      path: deList(),
      headers: { Origin: APP, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(ok.status).toBe(204);
    expect(ok.headers['access-control-allow-origin']).toBe(APP);
    expect(ok.headers['access-control-allow-methods']).toContain('POST');
    expect(ok.headers['access-control-allow-headers']?.toLowerCase()).toContain('content-type');
    // Same host but another port, which makes it a different origin.
    const other = await send(relay.url, { method: 'OPTIONS', path: deList(), headers: { Origin: 'http://127.0.0.1:9999' } });
    expect(other.status).toBe(403);
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('serves callers without an Origin (the phone app) without CORS headers', async () => {
    const answer = await post(deList(), signupBody('app@beispiel.de'));
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('rate limit', () => {
  it('refuses a client over its burst with Retry-After and forwards nothing more', async () => {
    // Six per minute is one every 60 / 6 = 10 seconds, which is where the upper bound of 10 for
    // Retry-After comes from. The burst of 2 lets two requests through at once, and the third gets
    // 429.
    await startWith({ rateBurst: 2, ratePerMinute: 6 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await post(deList(), signupBody(`r${i}@beispiel.de`))).status);
    const limited = await post(deList(), signupBody('r9@beispiel.de'));
    expect(statuses).toEqual([200, 200, 429]);
    expect(limited.status).toBe(429);
    expect(Number(limited.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    expect(Number(limited.headers['retry-after'])).toBeLessThanOrEqual(10);
    expect(upstreamRequests()).toHaveLength(2);
  });

  it('tells clients apart by X-Forwarded-For only when told to trust the proxy', async () => {
    // Both requests come from the same loopback address. With the header ignored they share one
    // allowance of 1, hence 200 and then 429.
    await startWith({ rateBurst: 1, ratePerMinute: 1 });
    const spoofed = [];
    for (const ip of ['10.0.0.1', '10.0.0.2']) {
      spoofed.push((await post(deList(), signupBody(`${ip}@beispiel.de`), { ...JSON_TYPE, 'X-Forwarded-For': ip })).status);
    }
    expect(spoofed).toEqual([200, 429]);

    await startWith({ rateBurst: 1, ratePerMinute: 1, trustProxy: true });
    const proxied = [];
    for (const ip of ['10.0.0.1', '10.0.0.2', '10.0.0.1']) {
      // The last entry is the same in all three requests, so 200, 200, 429 needs a key taken from
      // the part that differs. The `p` prefix keeps the addresses apart from those signed up
      // above, which are still on the list and would give 400.
      proxied.push((await post(deList(), signupBody(`p${ip}@beispiel.de`), { ...JSON_TYPE, 'X-Forwarded-For': `${ip}, 127.0.0.1` })).status);
    }
    expect(proxied).toEqual([200, 200, 429]);
  });
});

describe('when the service fails', () => {
  it('passes a refused key (401) through', async () => {
    await startWith({ apiKey: 'ffffffffffffffffffffffffffffffff-sb1' });
    const answer = await post(deList(), signupBody('a@beispiel.de'));
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.text).title).toBe('API Key Invalid');
  });

  it.each([
    [{ status: 500 }, 500],
    [{ status: 404 }, 404],
    [{ status: 503 }, 503],
  ])('passes the fault %p through', async (fault, status) => {
    sandbox.faults.set('mailingList', fault);
    const answer = await post(deList(), signupBody('a@beispiel.de'));
    expect(answer.status).toBe(status);
  });

  // A success whose body is not this address's member record: the address may not be on
  // the list, so the app must not be told it is.
  it.each([
    ['a 200 whose body is cut off', { malformed: true }],
    ['a 201 with an error document', { status: 201 }],
  ])('answers 502 for %s, and logs no address', async (_, fault) => {
    sandbox.faults.set('mailingList', fault);
    const answer = await post(deList(), signupBody('verloren@beispiel.de'), { ...JSON_TYPE, Origin: APP });
    expect(answer.status).toBe(502);
    // Without this header on the relay's own errors, a browser would hide the 502 from the app.
    expect(answer.headers['access-control-allow-origin']).toBe(APP);
    expect(JSON.parse(answer.text)).toMatchObject({ status: 502, title: 'Bad Gateway' });
    // Exactly one request: the signup was forwarded and not retried.
    expect(upstreamRequests()).toHaveLength(1);
    // An exact match, so a record that gained a further field, such as the address, would fail
    // here.
    expect(records.at(-1)).toEqual({ status: 502, listId: sandbox.mailingList.listIds.de, ms: expect.any(Number), outcome: 'upstream unreadable' });
    expect(JSON.stringify(records)).not.toContain('verloren');
  });

  it('answers 502 when the service drops the connection', async () => {
    sandbox.faults.set('mailingList', { drop: true });
    const answer = await post(deList(), signupBody('a@beispiel.de'));
    expect(answer.status).toBe(502);
  });

  it('gives up on a service that does not answer in time (504)', async () => {
    // The service waits 3000 ms against a limit of 300 ms, so the relay gives up long before an
    // answer could arrive. The 504 keeps this case apart from the 502 of a dropped connection.
    await startWith({ upstreamTimeoutMs: 300 });
    sandbox.faults.set('mailingList', { latencyMs: 3000 });
    const answer = await post(deList(), signupBody('a@beispiel.de'));
    expect(answer.status).toBe(504);
    expect(records.at(-1)).toMatchObject({ status: 504, outcome: 'upstream timeout' });
  });

  it('answers 502 when nothing listens upstream', async () => {
    // Relies on port 9 of the local machine being closed, so that the connection is refused.
    await startWith({ upstream: 'http://127.0.0.1:9' });
    expect((await post(deList(), signupBody('a@beispiel.de'))).status).toBe(502);
  });
});

describe('logging', () => {
  it('records list, status and timing but no address, key or credentials', async () => {
    const lines: string[] = [];
    // Captures what jsonLineLog writes to standard output. Each chunk is later parsed by itself,
    // so a record has to arrive as one write.
    const write = jest.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
      lines.push(String(chunk));
      return true;
    });
    try {
      await startWith({ log: jsonLineLog });
      await post(deList(), signupBody('geheim@beispiel.de'), { ...JSON_TYPE, Authorization: 'Basic c2VjcmV0' });
      await post(deList(), signupBody('geheim@beispiel.de'));
      // The address stands in the place of the list id. The path still has the right shape, so the
      // relay looks the id up, finds no such list and logs `-` instead of repeating what the
      // client sent.
      await post('/3.0/lists/geheim@beispiel.de/members', signupBody('geheim@beispiel.de'));
      await post(deList(), signupBody('kaputt'));
    } finally {
      // Restored even when a request throws; otherwise the output of later tests would be
      // swallowed.
      write.mockRestore();
    }
    const text = lines.join('');
    const parsed = lines.map((l) => JSON.parse(l));
    // The two 400s for the German list differ in origin: the second request repeats an address the
    // service already holds, while the fourth fails the address check.
    expect(parsed.map((r) => [r.listId, r.status])).toEqual([
      [sandbox.mailingList.listIds.de, 200],
      [sandbox.mailingList.listIds.de, 400],
      ['-', 400],
      [sandbox.mailingList.listIds.de, 400],
    ]);
    for (const r of parsed) expect(typeof r.ms).toBe('number');
    // Searches the raw text rather than known fields, so a leak under any key or inside a message
    // is found. `geheim` and `kaputt` are the distinctive parts of the addresses sent above.
    for (const secret of ['geheim', 'kaputt', sandbox.mailingList.credentials.apiKey, 'Basic', 'c2VjcmV0', 'Authorization']) {
      expect(text).not.toContain(secret);
    }
  });
});
