import { createRelay, type Relay } from './core';
import type { RelayOptions } from './options';

/** The HTTP event of a function URL or an HTTP API (payload format 2.0). */
export type HttpEvent = {
  rawPath: string;
  rawQueryString?: string;
  headers?: Record<string, string | undefined>;
  body?: string;
  isBase64Encoded?: boolean;
  requestContext: { http: { method: string; sourceIp: string } };
};

export type HttpResult = {
  statusCode: number;
  headers: Record<string, string>;
  body: string;
  isBase64Encoded: boolean;
};

/**
 * A serverless handler around the same relay. The token buckets live per warm
 * instance, so the platform's own throttling should back the rate limit up.
 */
export function createServerlessHandler(options: RelayOptions): (event: HttpEvent) => Promise<HttpResult> {
  const relay: Relay = createRelay(options);
  return async (event) => {
    const headers: Record<string, string | undefined> = {};
    for (const [name, value] of Object.entries(event.headers ?? {})) headers[name.toLowerCase()] = value;
    const raw = Buffer.from(event.body ?? '', event.isBase64Encoded ? 'base64' : 'utf8');
    const answer = await relay.handle({
      method: event.requestContext.http.method,
      url: event.rawQueryString ? `${event.rawPath}?${event.rawQueryString}` : event.rawPath,
      headers,
      clientAddress: event.requestContext.http.sourceIp,
      readBody: async (limit) => (raw.length > limit ? 'too-large' : raw),
    });
    const body = Buffer.isBuffer(answer.body) ? answer.body : Buffer.from(answer.body, 'utf8');
    return {
      statusCode: answer.status,
      headers: answer.headers,
      body: body.toString('base64'),
      isBase64Encoded: true,
    };
  };
}
