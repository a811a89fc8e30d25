/*
 * Answers pixel requests with one fixed PNG and keeps in memory a record of each one answered. A
 * request for another path or method gets an empty error reply and leaves no record. Readers get
 * copies of the list, and clearing it starts a new one.
 */
import type { RequestContext, ServiceShape } from '../core/http';
import { placeholderPng } from '../images/png';

export type PixelRecord = {
  /** The tracking host that was asked (address and port), so the random choice shows. */
  host: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  time: string;
};

const PIXEL = placeholderPng(1, 1, 'pixel');
const MAX_RECORDS = 20_000;

export const trackingShape: ServiceShape = {
  error(res, status) {
    res.writeHead(status, { 'Content-Type': 'text/plain', 'Content-Length': 0 });
    res.end();
  },
  malformed: { contentType: 'image/png', body: Buffer.from('GIF89a-not-a-png') },
};

/** The pool of tracking hosts: every GET under /source/app/view/ is a pixel, answered and recorded. */
export class TrackingService {
  private records: PixelRecord[] = [];

  requests(): PixelRecord[] {
    // Record and header map are copied, so a caller may change the result without altering the
    // stored one.
    return this.records.map((r) => ({ ...r, headers: { ...r.headers } }));
  }

  clear(): void {
    this.records = [];
  }

  handle = ({ req, res, method, path, entry }: RequestContext): void => {
    if ((method !== 'GET' && method !== 'HEAD') || !path.startsWith('/source/app/view/')) {
      trackingShape.error(res, method === 'GET' || method === 'HEAD' ? 404 : 405, '');
      return;
    }
    this.records.push({
      host: `${req.socket.localAddress}:${req.socket.localPort}`,
      path: entry.path,
      headers: { ...req.headers },
      time: entry.time,
    });
    // Drops the oldest first: the push that makes 20,001 records removes one from the front.
    if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS);
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': PIXEL.length, 'Cache-Control': 'no-store' });
    // HEAD is recorded too and gets the headers of a GET, without the body.
    res.end(method === 'HEAD' ? undefined : PIXEL);
  };
}
