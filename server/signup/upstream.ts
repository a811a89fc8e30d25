/*
 * Sends one POST and turns what happens on the wire into a resolved `UpstreamAnswer`, so callers
 * switch on `kind` instead of catching network errors. The timer, the request's events and the
 * response stream race towards one shared `finish`; the first to call it fixes the result and
 * later calls do nothing.
 */
import http from 'node:http';
import https from 'node:https';

export type UpstreamAnswer =
  | { kind: 'answer'; status: number; contentType: string | undefined; body: Buffer }
  | { kind: 'timeout' }
  | { kind: 'failed' };

// The service's member record is a few kilobytes; anything far larger is not an answer we pass on.
const MAX_ANSWER_BYTES = 1024 * 1024;

/** POSTs a JSON body with Basic credentials; the whole exchange must end within `timeoutMs`. */
export function postJson(
  url: string,
  authorization: string,
  json: string,
  timeoutMs: number,
): Promise<UpstreamAnswer> {
  const client = url.startsWith('https:') ? https : http;
  // Encoded up front because Content-Length counts bytes, not characters: "ü" is one character but
  // two bytes in UTF-8.
  const payload = Buffer.from(json, 'utf8');
  return new Promise((resolve) => {
    let settled = false;
    const finish = (answer: UpstreamAnswer) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(answer);
    };
    const req = client.request(url, {
      method: 'POST',
      headers: {
        Authorization: authorization,
        'Content-Type': 'application/json',
        'Content-Length': payload.length,
        Accept: 'application/json',
      },
    });
    // Runs from the start of the request until the body has ended, so a slow trickle of data does
    // not extend it. The result is settled before the destroy, whose own error event would
    // otherwise count as 'failed'.
    const timer = setTimeout(() => {
      finish({ kind: 'timeout' });
      req.destroy();
    }, timeoutMs);
    req.on('error', () => finish({ kind: 'failed' }));
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      let size = 0;
      res.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_ANSWER_BYTES) {
          finish({ kind: 'failed' });
          req.destroy();
          return;
        }
        chunks.push(chunk);
      });
      res.on('error', () => finish({ kind: 'failed' }));
      res.on('aborted', () => finish({ kind: 'failed' }));
      res.on('end', () =>
        finish({
          kind: 'answer',
          status: res.statusCode ?? 502,
          contentType: res.headers['content-type'],
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.end(payload);
  });
}
