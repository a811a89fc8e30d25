/*
 * Checks the relay with generated input against a local sandbox of the mailing-list service. The
 * first test hands weighted random requests straight to the relay's handler and compares what the
 * sandbox logged with the verdict of a second, separate statement of the rules. The second test
 * starts the Node server, writes raw bytes to its socket and then asks the health path whether it
 * still answers. Both share one sandbox, and its log is cleared before each generated request, so
 * the runs must not overlap.
 */
import net from 'node:net';

import fc from 'fast-check';

import { startSandbox, type Sandbox } from '../../sandbox';
import { validateMail } from '../../src/services/Validator';
import { createRelay, RELAY_DEFAULTS, type Relay, type RelayRequest, startRelay } from './index';
import { relayOptionsForSandbox } from './sandbox';
import { send } from './testing';

/**
 * The expected verdict treats this origin as allowed, so the sandbox's relay options must list it.
 */
const APP = 'http://127.0.0.1:8080';
/**
 * Shared by the relay, the expected verdict and the body generator, so generated sizes fall on
 * both sides of the limit in force.
 */
const MAX = 4096;

/**
 * Assigned in beforeAll, after the generators below are built; that is why they spell out the
 * sandbox list ids.
 */
let sandbox: Sandbox;
let relay: Relay;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: 'free', quiet: true, services: ['mailingList'] });
  // No rate limit here: every generated request must meet the rules, not the bucket.
  relay = createRelay({
    ...RELAY_DEFAULTS,
    ...relayOptionsForSandbox(sandbox, { port: 0, rateBurst: 1e9, ratePerMinute: 1e9 }),
    maxBodyBytes: MAX,
    log: () => {},
  });
});
afterAll(() => sandbox.stop());

type Generated = {
  method: string;
  url: string;
  contentType: string | undefined;
  origin: string | undefined;
  declaredLength: 'true' | 'none' | 'short';
  body: Uint8Array;
};

/** The rules, written out once more and apart from the relay's code. */
function mayForward(r: Generated): { email_address: string; status: string } | null {
  const ids = sandbox.mailingList.listIds;
  if (r.method !== 'POST') return null;
  if (r.url.split('?')[0] !== `/3.0/lists/${ids.de}/members` && r.url.split('?')[0] !== `/3.0/lists/${ids.at}/members`) return null;
  if (r.origin !== undefined && r.origin !== APP && r.origin !== 'http://localhost:8080') return null;
  if (!r.contentType || !/^application\/json\s*(;\s*charset="?utf-8"?\s*)?$/i.test(r.contentType.trim())) return null;
  // Counts the real bytes; the declared length plays no part in the verdict, since the generated
  // claims are true, absent or too small.
  if (r.body.length > MAX) return null;
  let value: unknown;
  try {
    // With `fatal`, invalid UTF-8 throws instead of turning into replacement characters, and so is
    // refused like broken JSON.
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(r.body));
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  // Sorting makes the field order irrelevant, and the joined text demands exactly these two: an
  // added merge_fields gives "email_address,merge_fields,status" and is refused.
  const keys = Object.keys(value).sort();
  if (keys.join() !== 'email_address,status') return null;
  const v = value as Record<string, unknown>;
  if (v.status !== 'subscribed' || typeof v.email_address !== 'string' || validateMail(v.email_address) !== true) return null;
  return { email_address: v.email_address, status: 'subscribed' };
}

const utf8 = (s: string) => new TextEncoder().encode(s);

/**
 * A query string is still forwardable, while a trailing slash or a further segment is not.
 */
const listPath = fc.oneof(
  fc.constantFrom('/3.0/lists/sandbox-de/members', '/3.0/lists/sandbox-at/members'),
  fc.constantFrom('/3.0/lists/sandbox-de/members?x=1', '/3.0/lists/sandbox-de/members/', '/3.0/lists/sandbox-de/members/abc'),
  fc.string({ maxLength: 12 }).map((id) => `/3.0/lists/${encodeURIComponent(id)}/members`),
  fc.webPath(),
);

const address = fc.oneof(fc.emailAddress(), fc.string({ maxLength: 40 }), fc.string({ unit: 'grapheme', maxLength: 20 }).map((s) => `${s}@beispiel.de`));

/**
 * No key is required, so bodies come with fields missing, of the wrong type or surplus, in any
 * mix.
 */
const signupLike = fc
  .record(
    {
      email_address: fc.oneof(address, fc.integer(), fc.constant(null), fc.array(address, { maxLength: 2 })),
      status: fc.oneof(fc.constant('subscribed'), fc.constantFrom('pending', 'unsubscribed', 'SUBSCRIBED', ''), fc.boolean()),
      merge_fields: fc.object({ maxDepth: 1 }),
      extra: fc.jsonValue({ maxDepth: 1 }),
    },
    { requiredKeys: [] },
  )
  .map((o) => utf8(JSON.stringify(o)));

/**
 * Weights add up to 12, so a third of the bodies are plain sign-ups. The last entry straddles the
 * size limit: its JSON is n - 6 bytes long, so n = 4102 gives exactly 4096 bytes, and 4103 is one
 * too many.
 */
const body = fc.oneof(
  { weight: 4, arbitrary: fc.emailAddress().map((e) => utf8(JSON.stringify({ email_address: e, status: 'subscribed' }))) },
  { weight: 4, arbitrary: signupLike },
  { weight: 1, arbitrary: fc.json().map(utf8) },
  { weight: 1, arbitrary: fc.string().map(utf8) },
  { weight: 1, arbitrary: fc.uint8Array({ maxLength: 64 }) },
  { weight: 1, arbitrary: fc.integer({ min: MAX - 60, max: MAX + 60 }).map((n) => utf8(JSON.stringify({ email_address: `${'a'.repeat(Math.max(1, n - 60))}@beispiel.de`, status: 'subscribed' }))) },
);

/**
 * The chances multiply, so each field leans towards valid values: 6/7 for the method, 5/7 for the
 * content type and 6/8 for the origin leave about 46% before path and body count.
 */
const request: fc.Arbitrary<Generated> = fc.record({
  method: fc.oneof({ weight: 6, arbitrary: fc.constant('POST') }, { weight: 1, arbitrary: fc.constantFrom('GET', 'PUT', 'PATCH', 'DELETE', 'OPTIONS', 'post', 'HEAD') }),
  url: fc.oneof({ weight: 4, arbitrary: fc.constantFrom('/3.0/lists/sandbox-de/members', '/3.0/lists/sandbox-at/members') }, { weight: 2, arbitrary: listPath }),
  contentType: fc.oneof(
    { weight: 5, arbitrary: fc.constantFrom('application/json', 'application/json; charset=utf-8', 'Application/JSON') },
    { weight: 1, arbitrary: fc.constantFrom(undefined, 'text/plain', 'application/json; charset=latin1', 'application/jsonp', 'multipart/form-data') },
    { weight: 1, arbitrary: fc.string({ maxLength: 30 }) },
  ),
  origin: fc.oneof({ weight: 4, arbitrary: fc.constant(undefined) }, { weight: 2, arbitrary: fc.constant(APP) }, { weight: 1, arbitrary: fc.webUrl() }, { weight: 1, arbitrary: fc.constantFrom('null', '') }),
  declaredLength: fc.constantFrom('true', 'none', 'short'),
  body,
});

function toRelayRequest(r: Generated): RelayRequest {
  const headers: Record<string, string | undefined> = { 'content-type': r.contentType, origin: r.origin };
  if (r.declaredLength === 'true') headers['content-length'] = String(r.body.length);
  // A client may claim less than it sends; the reader must still count.
  if (r.declaredLength === 'short') headers['content-length'] = '10';
  return {
    method: r.method,
    url: r.url,
    headers,
    clientAddress: '127.0.0.1',
    // Keeps the contract of a real host: a body of exactly `limit` bytes is still delivered.
    readBody: async (limit) => (r.body.length > limit ? 'too-large' : r.body),
  };
}

it('never crashes and forwards exactly the requests that meet the rules (10,000 generated)', async () => {
  let forwarded = 0;
  await fc.assert(
    fc.asyncProperty(request, async (r) => {
      // Leaves the log holding this request's upstream call alone, which the length checks below
      // rely on.
      sandbox.clearLogs();
      const answer = await relay.handle(toRelayRequest(r));
      const upstream = sandbox.log('mailingList');
      const expected = mayForward(r);
      if (expected === null) {
        expect(upstream).toEqual([]);
        // 429 is missing because the buckets are practically bottomless here; a 502 or 504 would
        // mean that the relay had tried to forward.
        expect([400, 403, 404, 405, 413, 415, 204]).toContain(answer.status);
        if (answer.status === 204) expect(r.method).toBe('OPTIONS');
      } else {
        forwarded++;
        expect(upstream).toHaveLength(1);
        expect(JSON.parse(upstream[0].body)).toEqual(expected);
        expect(answer.status).toBe(upstream[0].status);
      }
    }),
    { numRuns: 10_000 },
  );
  // The generators must reach the forwarding branch often enough to mean something.
  expect(forwarded).toBeGreaterThan(1000);
}, 180_000);

it('survives garbage on the wire and keeps answering', async () => {
  const running = await startRelay(relayOptionsForSandbox(sandbox, { port: 0, log: () => {} }));
  try {
    // Three kinds of garbage: arbitrary bytes, a good request line with random header text, and a
    // JSON body cut short under a random Content-Length.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.uint8Array({ maxLength: 600 }),
          fc.string({ maxLength: 200 }).map((s) => Buffer.from(`POST /3.0/lists/sandbox-de/members HTTP/1.1\r\n${s}\r\n\r\n`)),
          fc.nat({ max: 10_000 }).map((n) => Buffer.from(`POST /3.0/lists/sandbox-de/members HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${n}\r\n\r\n{"email_address":`)),
        ),
        (bytes) =>
          new Promise<void>((resolve) => {
            const socket = net.connect(running.port, '127.0.0.1', () => socket.end(Buffer.from(bytes)));
            // Without a reader the socket stays paused, and unread data can hold back its close
            // event.
            socket.on('data', () => {});
            // A reset connection is an accepted outcome; without this listener the error event
            // would be thrown.
            socket.on('error', () => resolve());
            socket.on('close', () => resolve());
            // Ends connections on which the server still waits for the rest of a body; destroying
            // the socket fires close, which resolves the run.
            socket.setTimeout(500, () => socket.destroy());
          }),
      ),
      { numRuns: 300 },
    );
    // The health path takes no token, so the garbage before it cannot get it rate limited.
    const health = await send(running.url, { method: 'GET', path: '/healthz' });
    expect(health.status).toBe(200);
  } finally {
    await running.stop();
  }
}, 60_000);
