import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const ICONS = join(ROOT, 'assets', 'images', 'app');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

export const MANIFEST = {
  name: 'Quorvale',
  short_name: 'Quorvale',
  lang: 'de',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#000000',
  theme_color: '#000000',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/**
 * Makes the web export installable: the manifest and its icons, and a service worker that
 * keeps the shell and every build file for offline starts. Its version is a hash of the
 * files it keeps, so each build with changed files replaces the worker.
 */
export function writeWebApp(outDir: string): { version: string; precache: string[] } {
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  for (const icon of readdirSync(ICONS)) copyFileSync(join(ICONS, icon), join(outDir, 'icons', icon));
  writeFileSync(join(outDir, 'manifest.webmanifest'), JSON.stringify(MANIFEST, null, 2));

  const kept = files(outDir)
    .map((file) => `/${relative(outDir, file).split('\\').join('/')}`)
    .filter((path) => !path.endsWith('.map') && path !== '/sw.js' && path !== '/metadata.json')
    .sort();
  const hash = createHash('sha256');
  for (const path of kept) hash.update(path).update(readFileSync(join(outDir, path)));
  const version = hash.digest('hex').slice(0, 16);
  const worker = readFileSync(join(__dirname, 'serviceWorker.js'), 'utf8')
    .replace('__VERSION__', version)
    .replace('__PRECACHE__', JSON.stringify(kept));
  writeFileSync(join(outDir, 'sw.js'), worker);
  return { version, precache: kept };
}
