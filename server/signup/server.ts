import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createRelay, type RelayRequest } from './core';
import { checkRelayOptions, RELAY_DEFAULTS, type RelayOptions } from './options';

export type RunningRelay = { port: number; url: string; stop(): Promise<void> };

export type StartRelayOptions = Omit<RelayOptions, keyof typeof RELAY_DEFAULTS | 'log'> &
  Partial<Pick<RelayOptions, keyof typeof RELAY_DEFAULTS | 'log'>>;

function readBody(req: http.IncomingMessage, limit: number): Promise<Uint8Array | 'too-large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        req.resume(); // drain without keeping what arrives
        resolve('too-large');
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
    // Closed by a time-out or the client before the body ended: nothing is left to answer.
    req.on('close', () => {
      if (!req.complete) reject(new Error('Connection closed before the body ended'));
    });
  });
}

// A body refused as too large is still read, up to this much, so that the client gets to the
// answer instead of a reset; a client that sends more is cut off.
const DISCARD_LIMIT_BYTES = 4 * 1024 * 1024;
/** Time-outs of the Node server; the connection check runs often enough to keep them. */
export const SERVER_TIMEOUTS = { headersMs: 10_000, requestMs: 15_000 };

/** Reads and drops what is left of a request body, up to a limit; resolves when done or over it. */
function discardRest(req: http.IncomingMessage): Promise<void> {
  if (req.complete || req.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let size = 0;
    const done = () => {
      req.off('data', onData);
      req.off('end', done);
      req.off('close', done);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > DISCARD_LIMIT_BYTES) done();
    };
    req.on('data', onData);
    req.on('end', done);
    req.on('close', done);
    req.resume();
  });
}

function headerRecord(req: http.IncomingMessage): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** Starts the relay as a Node HTTP server; `port: 0` picks a free port. */
export function startRelay(
  input: StartRelayOptions,
  timeouts: { headersMs: number; requestMs: number } = SERVER_TIMEOUTS,
): Promise<RunningRelay> {
  const options = checkRelayOptions({ ...RELAY_DEFAULTS, log: () => {}, ...input });
  const relay = createRelay(options);
  // Node checks the time-outs only every connectionsCheckingInterval (30 s by default), so a slow
  // client would outlive them by far; checked this often they hold to within a quarter.
  const checkEvery = Math.max(50, Math.min(1000, Math.floor(Math.min(timeouts.headersMs, timeouts.requestMs) / 4)));
  const server = http.createServer({ connectionsCheckingInterval: checkEvery }, (req, res) => {
    const request: RelayRequest = {
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      headers: headerRecord(req),
      clientAddress: req.socket.remoteAddress ?? 'unknown',
      readBody: (limit) => readBody(req, limit),
    };
    relay.handle(request).then(
      async (answer) => {
        if (!req.complete) {
          // Answered before the body was read (too large): take in the rest, then close.
          await discardRest(req);
          res.setHeader('Connection', 'close');
        }
        if (res.destroyed) return;
        res.writeHead(answer.status, answer.headers);
        res.end(answer.body);
      },
      () => {
        // Only a broken client connection gets here; there is nobody left to answer.
        res.destroy();
      },
    );
  });
  // Slow clients cannot hold connections open indefinitely.
  server.headersTimeout = timeouts.headersMs;
  server.requestTimeout = timeouts.requestMs;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      const { port } = server.address() as AddressInfo;
      const hostForUrl = options.host.includes(':') ? `[${options.host}]` : options.host;
      resolve({
        port,
        url: `http://${hostForUrl === '0.0.0.0' ? '127.0.0.1' : hostForUrl}:${port}`,
        stop: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
