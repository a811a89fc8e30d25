import { checkRelayOptions, type RelayOptions } from './options';
import { checkSignupBody, isJsonContentType, isMemberRecordOf, listIdOfPath } from './rules';
import { TokenBuckets } from './tokenBucket';
import { postJson } from './upstream';

/** A request as any host (Node server, serverless runtime) hands it to the relay. */
export type RelayRequest = {
  /**
   * Compared case-sensitively, so "post" does not count as POST.
   */
  method: string;
  /** Path and query as received, e.g. "/3.0/lists/abc/members". */
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string | undefined>;
  /** The peer's address (or the proxy's, see `trustProxy`). */
  clientAddress: string;
  /** Reads the body; resolves "too-large" as soon as more than `limit` bytes arrive. */
  readBody(limit: number): Promise<Uint8Array | 'too-large'>;
};

export type RelayResponse = { status: number; headers: Record<string, string>; body: string | Buffer };

export type Relay = { handle(request: RelayRequest): Promise<RelayResponse> };

const PROBLEM_TYPE = 'application/problem+json; charset=utf-8';

// The relay's own refusals look like the service's error documents; none of them
// uses the title the app treats as "already subscribed".
function problem(status: number, title: string, detail: string, headers: Record<string, string> = {}) {
  return {
    status,
    headers: { 'Content-Type': PROBLEM_TYPE, ...headers },
    body: JSON.stringify({ type: 'about:blank', title, status, detail }),
  };
}

export function createRelay(rawOptions: RelayOptions, now: () => number = Date.now): Relay {
  const options = checkRelayOptions(rawOptions);
  const buckets = new TokenBuckets(options.rateBurst, options.ratePerMinute, now);
  const allowed = new Set(options.allowedOrigins);
  const configuredIds = new Set([options.listIds.de, options.listIds.at]);
  const authorization = `Basic ${Buffer.from(`${options.user}:${options.apiKey}`).toString('base64')}`;

  function clientKey(request: RelayRequest): string {
    if (options.trustProxy) {
      const forwarded = request.headers['x-forwarded-for']?.split(',')[0]?.trim();
      if (forwarded) return forwarded;
    }
    return request.clientAddress;
  }

  async function route(request: RelayRequest): Promise<[RelayResponse, string, string]> {
    const pathname = request.url.split('?')[0];
    const origin = request.headers.origin;
    const cors: Record<string, string> = origin && allowed.has(origin) ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : { Vary: 'Origin' };

    if (pathname === '/healthz' && request.method === 'GET') {
      return [{ status: 200, headers: { 'Content-Type': 'application/json' }, body: '{"ok":true}' }, '-', 'health'];
    }
    const pathId = listIdOfPath(pathname);
    if (pathId === null) return [problem(404, 'Resource Not Found', 'Unknown path.', cors), '-', 'unknown path'];
    const listId = configuredIds.has(pathId) ? pathId : '-';

    // Phones send no Origin; a browser page of any other site is refused before it costs anything.
    if (origin !== undefined && !allowed.has(origin)) {
      return [problem(403, 'Forbidden', 'Origin not allowed.'), listId, 'origin refused'];
    }
    if (request.method === 'OPTIONS') {
      return [
        {
          status: 204,
          headers: {
            ...cors,
            'Access-Control-Allow-Methods': 'POST, OPTIONS',
            'Access-Control-Allow-Headers': 'Content-Type',
            'Access-Control-Max-Age': '600',
          },
          body: '',
        },
        listId,
        'preflight',
      ];
    }
    if (request.method !== 'POST') {
      return [problem(405, 'Method Not Allowed', 'Only POST.', { ...cors, Allow: 'POST, OPTIONS' }), listId, 'method'];
    }
    const taken = buckets.take(clientKey(request));
    if (!taken.ok) {
      return [
        problem(429, 'Too Many Requests', 'Slow down.', { ...cors, 'Retry-After': String(taken.retryAfterSeconds) }),
        listId,
        'rate limited',
      ];
    }
    if (listId === '-') return [problem(400, 'Invalid Resource', 'Unknown list.', cors), listId, 'unknown list'];
    if (!isJsonContentType(request.headers['content-type'])) {
      return [problem(415, 'Unsupported Media Type', 'Send application/json.', cors), listId, 'content type'];
    }
    const declared = request.headers['content-length'];
    if (declared !== undefined && !(Number(declared) <= options.maxBodyBytes)) {
      return [problem(413, 'Payload Too Large', 'Body too large.', cors), listId, 'too large'];
    }
    const raw = await request.readBody(options.maxBodyBytes);
    if (raw === 'too-large') return [problem(413, 'Payload Too Large', 'Body too large.', cors), listId, 'too large'];
    const checked = checkSignupBody(raw);
    if (!checked.ok) return [problem(400, 'Invalid Resource', checked.detail, cors), listId, 'invalid body'];

    const target = `${options.upstream}/3.0/lists/${encodeURIComponent(listId)}/members`;
    const answer = await postJson(target, authorization, JSON.stringify(checked.body), options.upstreamTimeoutMs);
    if (answer.kind === 'timeout') {
      return [problem(504, 'Gateway Timeout', 'The mailing-list service did not answer in time.', cors), listId, 'upstream timeout'];
    }
    if (answer.kind === 'failed') {
      return [problem(502, 'Bad Gateway', 'The mailing-list service could not be reached.', cors), listId, 'upstream failed'];
    }
    // A success the app would read as "registered" must be the member record of this
    // address; a cut or foreign body means the service's answer was lost on the way.
    if (answer.status >= 200 && answer.status < 300 && !isMemberRecordOf(answer.body, checked.body.email_address)) {
      return [problem(502, 'Bad Gateway', 'The mailing-list service answered with an unreadable record.', cors), listId, 'upstream unreadable'];
    }
    return [
      {
        status: answer.status,
        headers: { ...cors, 'Content-Type': answer.contentType ?? 'application/octet-stream' },
        body: answer.body,
      },
      listId,
      'forwarded',
    ];
  }

  return {
    async handle(request) {
      const started = now();
      const [response, listId, outcome] = await route(request);
      if (outcome !== 'health') {
        try {
          options.log({ status: response.status, listId, ms: now() - started, outcome });
        } catch {
          // A broken log sink must not turn an answer into a crash.
        }
      }
      return response;
    },
  };
}
