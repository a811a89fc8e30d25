import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompress, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

// Pictures are compressed already; everything else goes out compressed, as a real host sends it.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map', '.webmanifest']);

type Encoded = { raw: Buffer; br?: Buffer; brPending?: boolean; gzip?: Buffer; mtimeMs: number };

/** Picks the encoding a request accepts: brotli before gzip before none. */
export function chooseEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const offered = (acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name.trim().toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return null;
}

/**
 * What a request path is answered with: a file of the export, the app's shell (index.html)
 * for any other path, which the app reads as the address of a screen, or nothing (404) for
 * a missing file: a path whose last part has an extension (robots.txt, an old chunk) is
 * never a screen, and a shell in its place would be read as a script or a document.
 */
export function resolveRequest(base: string, requestPath: string): { file: string } | { status: 403 | 404 } {
  const file = normalize(join(base, requestPath));
  // Never serve anything outside the export folder.
  if (file !== base && !file.startsWith(base + sep)) return { status: 403 };
  if (existsSync(file) && !statSync(file).isDirectory()) return { file };
  if (/\.[A-Za-z0-9]{1,12}$/.test(requestPath.split('/').pop() ?? '')) return { status: 404 };
  return { file: join(base, 'index.html') };
}

/** Serves the web export; app paths get index.html, as a single-page app needs. */
export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const base = resolve(root);
  // Files are compressed once and kept; a rebuilt file (new mtime) is read again.
  const cache = new Map<string, Encoded>();
  const load = (file: string, wanted: 'br' | 'gzip' | null): { body: Buffer; encoding: 'br' | 'gzip' | null } => {
    const mtimeMs = statSync(file).mtimeMs;
    let entry = cache.get(file);
    if (!entry || entry.mtimeMs !== mtimeMs) {
      entry = { raw: readFileSync(file), mtimeMs };
      cache.set(file, entry);
    }
    const current = entry;
    if (wanted === 'br') {
      if (current.br) return { body: current.br, encoding: 'br' };
      // Brotli at its best quality takes seconds for a bundle: made off the request path, gzip until then.
      if (!current.brPending) {
        current.brPending = true;
        brotliCompress(current.raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }, (error, out) => {
          if (!error) current.br = out;
        });
      }
    }
    if (wanted) return { body: (current.gzip ??= gzipSync(current.raw, { level: 9 })), encoding: 'gzip' };
    return { body: current.raw, encoding: null };
  };
  const server = createServer((req: IncomingMessage, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A broken escape ("/deal/%E0") is still an address of the app: the app shows what it names.
      path = '/';
    }
    const resolved = resolveRequest(base, path);
    if ('status' in resolved) {
      res.writeHead(resolved.status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(resolved.status === 404 ? 'Not found' : '');
      return;
    }
    const { file } = resolved;
    const ext = extname(file);
    const hashed = /\.[0-9a-f]{8,}\./.test(file);
    const { body, encoding } = load(file, COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers['accept-encoding']) : null);
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      'Content-Length': body.length,
      Vary: 'Accept-Encoding',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}
