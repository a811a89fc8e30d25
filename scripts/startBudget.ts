import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// What the first screen may cost a shopper on a slow line, gzip-compressed as a host sends it.
export const START_BUDGET = { scriptKB: 280, fontKB: 150 };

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
