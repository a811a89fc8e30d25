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
export function startRelay(input: StartRelayOptions): Promise<RunningRelay> {
  const options = checkRelayOptions({ ...RELAY_DEFAULTS, log: () => {}, ...input });
  const relay = createRelay(options);
  const server = http.createServer((req, res) => {
    const request: RelayRequest = {
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      headers: headerRecord(req),
      clientAddress: req.socket.remoteAddress ?? 'unknown',
      readBody: (limit) => readBody(req, limit),
    };
    relay.handle(request).then(
      (answer) => {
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
  server.headersTimeout = 10_000;
  server.requestTimeout = 15_000;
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
