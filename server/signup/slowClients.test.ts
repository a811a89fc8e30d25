// Slow, silent and oversized clients against the running relay: each gets an answer or
// a closed connection in time, and a large body gets its 413 rather than a reset.
import net from 'node:net';

import { startSandbox, type Sandbox } from '../../sandbox';
import { relayOptionsForSandbox } from './sandbox';
import { startRelay, type RunningRelay } from './server';
import { send, signupBody } from './testing';

let sandbox: Sandbox;
let relay: RunningRelay | undefined;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: 'free', quiet: true, services: ['mailingList'] });
});
afterEach(() => relay?.stop());
afterAll(() => sandbox.stop());

// The German list of the sandbox (known before it starts, for the tables below).
const members = () => '/3.0/lists/sandbox-de/members';

/** Opens a raw connection, writes `start`, then `trickle` every 200 ms; resolves with what came back and when it closed. */
function slowClient(url: string, start: string, trickle?: string) {
  const { port, hostname } = new URL(url);
  return new Promise<{ ms: number; text: string }>((resolve) => {
    const began = Date.now();
    let text = '';
    const socket = net.connect(Number(port), hostname, () => socket.write(start));
    const timer = trickle ? setInterval(() => socket.writable && socket.write(trickle), 200) : undefined;
    socket.on('data', (d) => (text += d.toString('latin1')));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ ms: Date.now() - began, text });
    });
  });
}

const head = (extra = '') => `POST ${members()} HTTP/1.1\r\nHost: relay\r\nContent-Type: application/json\r\n${extra}`;

/** Answered with 408, or closed without a word; either way within the limit. */
function expectEndedWithin(result: { ms: number; text: string }, limitMs: number) {
  expect(result.ms).toBeLessThan(limitMs);
  if (result.text !== '') expect(result.text).toMatch(/^HTTP\/1\.1 408 /);
}

describe('time-outs of the running relay', () => {
  it('ends headers sent slowly after 10 s and a body that never comes after 15 s', async () => {
    relay = await startRelay(relayOptionsForSandbox(sandbox, { port: 0 }));
    const [headers, body] = await Promise.all([
      slowClient(relay.url, head(), 'X-Slow: a\r\n'),
      slowClient(relay.url, head('Content-Length: 200\r\n\r\n{"email_address":'), ''),
    ]);
    expect(headers.ms).toBeGreaterThanOrEqual(9_500);
    expectEndedWithin(headers, 12_000);
    expect(body.ms).toBeGreaterThanOrEqual(14_500);
    expectEndedWithin(body, 17_000);
  }, 25_000);

  it.each([
    ['headers that never end', head(), 'X-Slow: a\r\n', 300],
    ['a declared body that never comes', head('Content-Length: 200\r\n\r\n'), undefined, 500],
    ['a chunked body that trickles', head('Transfer-Encoding: chunked\r\n\r\n'), '1\r\na\r\n', 500],
  ])('with shorter time-outs ends %s in time', async (_, start, trickle, limitMs) => {
    relay = await startRelay(relayOptionsForSandbox(sandbox, { port: 0 }), { headersMs: 300, requestMs: 500 });
    expectEndedWithin(await slowClient(relay.url, start, trickle), limitMs + 400);
  });
});

describe('a body of 2 MB', () => {
  const body = signupBody('gross@beispiel.de', { pad: 'x'.repeat(2 * 1024 * 1024) });

  it.each([
    ['with its length', false],
    ['in chunks', true],
  ])('sent %s gets 413 every time, and the connection is closed', async (_, chunked) => {
    relay = await startRelay(relayOptionsForSandbox(sandbox, { port: 0, rateBurst: 100 }));
    for (let i = 0; i < 10; i++) {
      const answer = await send(relay.url, { path: members(), body, chunked, headers: { 'Content-Type': 'application/json' } });
      expect(answer.status).toBe(413);
      expect(answer.headers.connection).toBe('close');
    }
    expect(sandbox.log('mailingList')).toEqual([]);
  });
});
