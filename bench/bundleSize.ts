/**
 * Gzip size of the web export's JavaScript (run `npm run build:web` first):
 *   npx tsx bench/bundleSize.ts [dist]
 * Prints each bundle and the total loaded at start (lazy chunks listed apart).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? join(__dirname, '..', 'dist');
const dir = join(dist, '_expo', 'static', 'js', 'web');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
let initial = 0;
let lazy = 0;
for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
  const body = readFileSync(join(dir, file));
  const gz = gzipSync(body, { level: 9 }).length;
  const atStart = html.includes(file);
  if (atStart) initial += gz;
  else lazy += gz;
  console.log(`${(gz / 1024).toFixed(1).padStart(8)} KB gzip  ${(body.length / 1024).toFixed(0).padStart(6)} KB raw  ${atStart ? 'start' : 'lazy '}  ${file}`);
}
console.log(`\nloaded at start: ${(initial / 1024).toFixed(1)} KB gzip; lazy chunks: ${(lazy / 1024).toFixed(1)} KB gzip`);
