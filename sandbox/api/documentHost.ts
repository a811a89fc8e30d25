import type { ServerResponse } from 'node:http';

import type { RequestContext, ServiceShape } from '../core/http';

export type DocumentOverride = { status: number; body: string; contentType: string };

const S3_CODES: Record<number, string> = {
  400: 'InvalidRequest',
  403: 'AccessDenied',
  404: 'NoSuchKey',
  405: 'MethodNotAllowed',
  413: 'EntityTooLarge',
  500: 'InternalError',
  503: 'SlowDown',
};

/** Errors as the static file hosting in front of the documents answers them (XML, like S3). */
export const documentHostShape: ServiceShape = {
  error(res: ServerResponse, status: number, message: string) {
    const code = S3_CODES[status] ?? 'ServiceError';
    const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
    res.writeHead(status, { 'Content-Type': 'application/xml', 'Content-Length': Buffer.byteLength(body) });
    res.end(body);
  },
};

/** A host of small JSON documents, each computed when asked for; tests may replace any of them. */
export class DocumentHost {
  private overrides = new Map<string, DocumentOverride>();

  constructor(private documents: Record<string, () => unknown>) {}

  /** Replaces a document: an object is served as JSON, a text as it is (so it may be broken). */
  set(path: string, body: unknown, status = 200): void {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    this.overrides.set(path, { status, body: text, contentType: 'application/json' });
  }

  reset(): void {
    this.overrides.clear();
  }

  paths(): string[] {
    return Object.keys(this.documents);
  }

  handle = ({ method, path, res }: RequestContext): void => {
    if (method !== 'GET' && method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      documentHostShape.error(res, 405, 'The specified method is not allowed against this resource.');
      return;
    }
    const override = this.overrides.get(path);
    let status = 200;
    let text: string;
    if (override) {
      status = override.status;
      text = override.body;
    } else {
      const make = this.documents[path];
      if (!make) {
        documentHostShape.error(res, 404, 'The specified key does not exist.');
        return;
      }
      text = JSON.stringify(make());
    }
    res.writeHead(status, {
      'Content-Type': 'application/json',
      'Content-Length': Buffer.byteLength(text),
      // Each request must see the current phase; the app keeps its own cache.
      'Cache-Control': 'no-store',
    });
    res.end(method === 'HEAD' ? undefined : text);
  };
}
