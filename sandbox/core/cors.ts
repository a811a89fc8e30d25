import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * any: every origin (reflected, with credentials, as sendBeacon needs);
 * loopback: only pages served from a loopback address; none: no CORS headers,
 * as services that browsers must not call directly.
 */
export type CorsMode = 'any' | 'loopback' | 'none';

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const { hostname } = new URL(origin);
    return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
  } catch {
    return false;
  }
}

/** Sets the CORS headers for a request; returns false when the origin is not allowed. */
export function applyCors(mode: CorsMode, req: IncomingMessage, res: ServerResponse): boolean {
  if (mode === 'none') return false;
  const origin = req.headers.origin;
  if (!origin) return true;
  if (mode === 'loopback' && !isLoopbackOrigin(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Expose-Headers', '*');
  if (req.method === 'OPTIONS') {
    const headers = req.headers['access-control-request-headers'];
    if (headers) res.setHeader('Access-Control-Allow-Headers', headers);
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
    res.setHeader('Access-Control-Max-Age', '600');
  }
  return true;
}

export function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
}
