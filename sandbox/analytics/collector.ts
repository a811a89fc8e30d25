/*
 * Receives analytics events over HTTP and holds them in memory until they are read or cleared. A
 * request passes the route, method and JSON checks, then each item goes through the validator and
 * is stamped before it joins the shared list. One bad item refuses the whole request, so the list
 * never holds part of a batch.
 */
import type { ServerResponse } from 'node:http';

import { parseJson, type RequestContext, sendJson, type ServiceShape } from '../core/http';

export type AnalyticsKind = 'enable' | 'screen_view' | 'event';
export type AnalyticsEvent = {
  kind: AnalyticsKind;
  name: string;
  params: Record<string, unknown>;
  /** The client's time stamp (ms). */
  ts: number;
  /** When the collector received it (ISO). */
  receivedAt: string;
  userAgent?: string;
};

const KINDS: readonly AnalyticsKind[] = ['enable', 'screen_view', 'event'];
/**
 * Upper bound of the stored list; beyond it the oldest events are dropped first.
 */
const MAX_EVENTS = 20_000;

export const analyticsShape: ServiceShape = {
  error(res: ServerResponse, status: number, message: string) {
    sendJson(res, status, { error: { code: status, message } });
  },
};

/** Checks one posted event; returns an error text or the event. */
export function parseAnalyticsEvent(value: unknown): AnalyticsEvent | string {
  // typeof gives 'object' for null and arrays too, so both are excluded by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'an event is a JSON object';
  const v = value as Record<string, unknown>;
  if (!KINDS.includes(v.kind as AnalyticsKind)) return `kind must be one of ${KINDS.join(', ')}`;
  if (typeof v.name !== 'string') return 'name must be a string';
  if (v.params !== undefined && (typeof v.params !== 'object' || v.params === null || Array.isArray(v.params))) {
    return 'params must be an object';
  }
  // JSON text such as 1e999 parses to Infinity, which the finite check refuses.
  if (typeof v.ts !== 'number' || !Number.isFinite(v.ts)) return 'ts must be a number';
  return {
    kind: v.kind as AnalyticsKind,
    name: v.name,
    params: (v.params as Record<string, unknown>) ?? {},
    ts: v.ts,
    receivedAt: '',
  };
}

/**
 * Stand-in for the analytics backend of the browser build: the app posts one
 * event (or a batch) per request, as JSON or as text/plain from sendBeacon.
 */
export class AnalyticsCollector {
  private list: AnalyticsEvent[] = [];

  events(): AnalyticsEvent[] {
    // A copy of the array, so a later request does not change a result already handed out; the
    // event objects themselves are shared.
    return [...this.list];
  }

  clear(): void {
    this.list = [];
  }

  handle = ({ method, path, text, req, res }: RequestContext): void => {
    if (path !== '/collect') {
      analyticsShape.error(res, 404, `No route ${path}`);
      return;
    }
    if (method !== 'POST') {
      res.setHeader('Allow', 'POST');
      analyticsShape.error(res, 405, 'POST only');
      return;
    }
    const parsed = parseJson(text);
    if (!parsed.ok) {
      analyticsShape.error(res, 400, 'Body is not JSON');
      return;
    }
    // An empty array passes as a batch of none: nothing is stored and the answer is still 204.
    const items = Array.isArray(parsed.value) ? parsed.value : [parsed.value];
    // Collected apart from the stored list, so an early return on a bad item leaves that list as
    // it was.
    const events: AnalyticsEvent[] = [];
    for (const [i, item] of items.entries()) {
      const event = parseAnalyticsEvent(item);
      if (typeof event === 'string') {
        analyticsShape.error(res, 400, items.length > 1 ? `event ${i}: ${event}` : event);
        return;
      }
      event.receivedAt = new Date().toISOString();
      const ua = req.headers['user-agent'];
      if (ua) event.userAgent = ua;
      events.push(event);
    }
    this.list.push(...events);
    // With 19,990 events held and 30 added, the first 20 go.
    if (this.list.length > MAX_EVENTS) this.list.splice(0, this.list.length - MAX_EVENTS);
    res.writeHead(204);
    res.end();
  };
}
