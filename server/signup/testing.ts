// HTTP helpers for the relay's tests: raw requests with full control over headers and bytes.
import http from 'node:http';

export type RawAnswer = { status: number; headers: http.IncomingHttpHeaders; text: string };

export function send(
  base: string,
  opts: { method?: string; path: string; headers?: Record<string, string>; body?: string | Buffer; chunked?: boolean },
): Promise<RawAnswer> {
  const url = new URL(opts.path, base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: url.hostname, port: url.port, path: opts.path, method: opts.method ?? 'POST', headers: opts.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (opts.body !== undefined && opts.chunked) {
      // Written in pieces without a length, so the relay must count while reading.
      const data = Buffer.isBuffer(opts.body) ? opts.body : Buffer.from(opts.body);
      for (let i = 0; i < data.length; i += 1000) req.write(data.subarray(i, i + 1000));
      req.end();
    } else {
      req.end(opts.body);
    }
  });
}

export const json = (value: unknown) => JSON.stringify(value);

export function signupBody(mail: string, extra: Record<string, unknown> = {}) {
  return json({ email_address: mail, status: 'subscribed', ...extra });
}
