/*
 * Gives the sandbox's services their common HTTP behaviour and lets their servers be stopped
 * together. A listener reads the whole request, logs it, applies CORS, the size limit and the URL
 * check, asks the fault rules for a decision and then runs the service's handler, unless a fault
 * takes its place. ServerGroup opens the ports and keeps track of sockets and delayed answers, so
 * that closing can end them. The two are linked by the `pending` set on the listener, which holds
 * the timers of answers still waiting.
 */
import http, { type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { ServiceName } from '../ports';
import { applyCors, type CorsMode, isPreflight } from './cors';
import type { Faults } from './faults';
import type { LogEntry, RequestLog } from './requestLog';

/**
 * `text` is `body` read as UTF-8, so binary content has to be taken from `body`.
 */
export type RequestContext = {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  url: URL;
  /** Path without the query string. */
  path: string;
  body: Buffer;
  text: string;
  entry: LogEntry;
};

export type ServiceShape = {
  /** Writes the service's own error answer (its JSON shape, or whatever its real counterpart sends). */
  error(res: ServerResponse, status: number, message: string): void;
  /** What a corrupted answer of this service looks like. */
  malformed?: { contentType: string; body: string | Buffer };
  /** Largest request body accepted, in bytes (default 1 MiB). */
  maxBodyBytes?: number;
};

export type ServiceOptions = ServiceShape & {
  name: ServiceName;
  cors: CorsMode;
  log: RequestLog;
  faults: Faults;
  /**
   * Silences only the console output for handler errors; the client still gets the 500.
   */
  quiet?: boolean;
  handler(ctx: RequestContext): void | Promise<void>;
};

const DEFAULT_MAX_BODY = 1024 * 1024;

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  // The length below is counted in bytes, because a character such as `ä` takes two. Extra headers
  // are spread last, so a caller can replace the defaults. The value must be serialisable:
  // undefined gives no text, and byteLength would throw.
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  });
  res.end(body);
}

export function sendText(res: ServerResponse, status: number, text: string, contentType = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** The operation an AWS-style request names: the X-Amz-Target's last part, or a query-protocol Action. */
export function operationOf(req: IncomingMessage, url: URL, body: string): string | null {
  const target = req.headers['x-amz-target'];
  // `DynamoDB_20120810.Query` gives `Query`. Without a dot lastIndexOf is -1, so the slice starts
  // at 0 and keeps the whole name.
  if (typeof target === 'string' && target !== '') return target.slice(target.lastIndexOf('.') + 1);
  const action = url.searchParams.get('Action');
  if (action) return action;
  // Compared by prefix, because a charset may follow the media type.
  if (String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
    return new URLSearchParams(body).get('Action');
  }
  return null;
}

/** A request listener with the sandbox's shared behaviour: body limit, request log, CORS, faults. */
export function createListener(opts: ServiceOptions): RequestListener & { pending: Set<NodeJS.Timeout> } {
  const maxBody = opts.maxBodyBytes ?? DEFAULT_MAX_BODY;
  const pending = new Set<NodeJS.Timeout>();

  const listener = (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let oversize = false;
    req.on('error', () => res.destroy());
    req.on('data', (chunk: Buffer) => {
      // The rest of an oversized body is still read but thrown away, so that `end` fires and the
      // request can be logged and answered.
      if (oversize) return;
      size += chunk.length;
      if (size > maxBody) {
        oversize = true;
        chunks.length = 0;
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      const body = oversize ? Buffer.alloc(0) : Buffer.concat(chunks);
      const rawPath = req.url ?? '/';
      // Logged before any check, so refused and faulted requests appear in the log too.
      const entry = opts.log.add({
        service: opts.name,
        method: req.method ?? 'GET',
        path: rawPath,
        headers: { ...req.headers },
        body: oversize ? `(${size} bytes, over the limit of ${maxBody})` : body.toString('utf8'),
        time: new Date().toISOString(),
      });
      // The status is known only once the answer has been sent. A dropped connection never gets
      // here, and its entry keeps the status it began with.
      res.on('finish', () => {
        entry.status = res.statusCode;
      });
      // Has to run before anything is answered, since headers can't be added after writeHead.
      // Error answers and injected faults carry the CORS headers as well, so an allowed page can
      // read them.
      const allowed = applyCors(opts.cors, req, res);
      // Preflights end here, before the fault rules are asked, and so use none of them up. In the
      // mode `none` they go on like any other request.
      if (isPreflight(req) && opts.cors !== 'none') {
        res.writeHead(allowed ? 204 : 403, { 'Content-Length': 0 });
        res.end();
        return;
      }
      if (oversize) {
        res.setHeader('Connection', 'close');
        opts.error(res, 413, `Request body of ${size} bytes exceeds the limit of ${maxBody} bytes`);
        return;
      }
      let url: URL;
      try {
        // `req.url` normally holds just path and query, and the URL class needs a base to parse
        // them; the host name serves no other purpose.
        url = new URL(rawPath, 'http://sandbox.invalid');
        // Every service decodes path pieces; a broken %-escape is the client's fault, not a crash.
        decodeURIComponent(url.pathname);
      } catch {
        opts.error(res, 400, 'Malformed request URL');
        return;
      }
      // take spends uses of the matching rules, so it must run only once per request. Requests
      // refused above never reach it and leave the rules as they were.
      const decision = opts.faults.take(opts.name, url.pathname, operationOf(req, url, entry.body));
      // Kept as a function so that the same steps can run at once or after a delay. The decision
      // is already made, so clearing the rules during the wait doesn't change this answer.
      const run = () => {
        const action = decision.action;
        if (action?.kind === 'drop') {
          entry.fault = 'drop';
          // Closing the socket without writing anything gives the client a network error instead
          // of a status.
          req.socket.destroy();
          return;
        }
        if (action?.kind === 'status') {
          entry.fault = 'status';
          opts.error(res, action.status, `Fault injected: status ${action.status}`);
          return;
        }
        if (action?.kind === 'malformed') {
          entry.fault = 'malformed';
          // The default text breaks off inside an array, so a JSON parser fails on it although the
          // status is 200.
          const m = opts.malformed ?? { contentType: 'application/json', body: '{"malformed": [1, 2,' };
          res.writeHead(200, { 'Content-Type': m.contentType, 'Content-Length': Buffer.byteLength(m.body) });
          res.end(m.body);
          return;
        }
        const ctx: RequestContext = {
          req,
          res,
          method: req.method ?? 'GET',
          url,
          path: url.pathname,
          body,
          text: entry.body,
          entry,
        };
        const fail = (err: unknown) => {
          if (!opts.quiet) console.error(`[sandbox:${opts.name}]`, err);
          // Once the headers are out the status can't change any more, so the connection is cut
          // and the client doesn't take a partial answer for a complete one.
          if (!res.headersSent) opts.error(res, 500, 'Internal error');
          else res.destroy();
        };
        try {
          const result = opts.handler(ctx);
          // The try block catches only what a handler throws synchronously. A rejected promise
          // needs its own catch, or it would be an unhandled rejection, which ends a Node process
          // by default.
          if (result && typeof (result as Promise<void>).catch === 'function') (result as Promise<void>).catch(fail);
        } catch (err) {
          fail(err);
        }
      };
      if (decision.latencyMs > 0) {
        const timer = setTimeout(() => {
          pending.delete(timer);
          // The client may have gone away during the wait, and then the handler isn't run.
          if (!req.socket.destroyed) run();
        }, decision.latencyMs);
        pending.add(timer);
      } else {
        run();
      }
    });
  };
  return Object.assign(listener, { pending });
}

/** A set of HTTP servers that can be stopped together, open connections included. */
export class ServerGroup {
  private servers: http.Server[] = [];
  private sockets = new Set<Socket>();
  /**
   * These are the listeners' own sets and not copies, so timers started after listen are found by
   * close as well.
   */
  private timers: Set<NodeJS.Timeout>[] = [];
  private closers: (() => void | Promise<void>)[] = [];

  /** Starts listening; port 0 picks a free port. Resolves with the port in use. */
  async listen(listener: RequestListener & { pending?: Set<NodeJS.Timeout> }, host: string, port: number): Promise<number> {
    const server = http.createServer({ keepAliveTimeout: 5000 }, listener);
    if (listener.pending) this.timers.push(listener.pending);
    return this.add(server, host, port);
  }

  /** Listens with a server made elsewhere. */
  add(server: http.Server, host: string, port: number): Promise<number> {
    // Open sockets are recorded because closing a server doesn't end connections in use. Each
    // removes itself when it closes, so the set doesn't grow over time.
    server.on('connection', (socket: Socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    // A client that talks garbage must not take the process down.
    server.on('clientError', (_err, socket) => {
      // There is no response object for a request that couldn't be parsed, so the answer is
      // written to the socket as raw text.
      if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
      else socket.destroy();
    });
    return new Promise((resolve, reject) => {
      const onError = (err: Error) => reject(err);
      // A failure to listen, such as a port already in use, arrives as an event and not as an
      // exception. The handler is removed once listening works, as it concerns the start alone.
      server.once('error', onError);
      server.listen(port, host, () => {
        server.off('error', onError);
        // Recorded only after a successful start, so close never waits for a server that didn't
        // open.
        this.servers.push(server);
        resolve((server.address() as AddressInfo).port);
      });
    });
  }

  /** Takes over the servers of another group, to be closed with this one. */
  adopt(other: ServerGroup): void {
    this.closers.push(() => other.close());
  }

  onClose(fn: () => void | Promise<void>): void {
    this.closers.push(fn);
  }

  /**
   * The order matters. Timers go first, so that no delayed answer starts during the shutdown; then
   * the servers stop accepting connections; then the sockets are destroyed, as the close callbacks
   * would otherwise wait for them.
   */
  async close(): Promise<void> {
    for (const set of this.timers) {
      for (const t of set) clearTimeout(t);
      set.clear();
    }
    const closing = this.servers.map(
      (s) => new Promise<void>((resolve) => s.close(() => resolve())),
    );
    for (const socket of this.sockets) socket.destroy();
    for (const s of this.servers) s.closeAllConnections();
    await Promise.all(closing);
    this.servers = [];
    // splice empties the list, so a second close doesn't run the functions again. They run one at
    // a time, the last registered first, after this group's own servers have closed.
    for (const fn of this.closers.splice(0).reverse()) await fn();
  }
}

/** Reads a JSON body; undefined when the text is not JSON. */
export function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  // The `ok` flag keeps a failure apart from valid JSON such as `null`.
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}
