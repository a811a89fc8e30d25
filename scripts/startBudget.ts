import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// What the first screen may cost a shopper on a slow line, gzip-compressed as a host sends it.
export const START_BUDGET = { scriptKB: 280, fontKB: 150 };

// What each lazily loaded chunk may weigh (gzip KB), about a tenth above its size when it was
// set, so that growth is seen in review rather than felt by shoppers. A chunk without a line
// here fails the check until it gets one.
export const LAZY_BUDGET_KB: Record<string, number> = {
  catalogue: 90,
  storeClient: 110,
  parseHtml: 27,
  firebaseWebSdk: 24,
  searchClient: 9,
  toastView: 9,
  service: 4,
  simulator: 4,
  webDialog: 2,
  index: 2,
  'empty-module': 1,
};

export type StartCost = { scripts: Record<string, number>; fonts: Record<string, number>; scriptKB: number; fontKB: number };

const gzipKB = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

/** The scripts and fonts the exported index.html loads before the start screen can show. */
export function startCost(dist: string): StartCost {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const fonts = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((m) => m[1]);
  const measure = (paths: string[]) => Object.fromEntries(paths.map((p) => [p, gzipKB(join(dist, p))]));
  const s = measure(scripts);
  const f = measure(fonts);
  const sum = (r: Record<string, number>) => Object.values(r).reduce((a, b) => a + b, 0);
  return { scripts: s, fonts: f, scriptKB: sum(s), fontKB: sum(f) };
}

/** Each lazy chunk of the export by its name (the file name before the content hash), in gzip KB. */
export function lazyChunks(dist: string): { name: string; file: string; kb: number }[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js') && !html.includes(file))
    .map((file) => ({ name: file.replace(/-[0-9a-f]{32}(-\d+)?\.js$/, ''), file, kb: gzipKB(join(dir, file)) }));
}
