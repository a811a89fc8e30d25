/**
 * Makes a web export installable: the manifest and its icons, and the service worker (sw.js).
 *   npx tsx scripts/webApp/index.ts <export folder>
 */
import { copyFileSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSync } from 'esbuild';
import { getManifest, type ManifestEntry, type ManifestTransform } from 'workbox-build';

const ROOT = join(__dirname, '..', '..');
const ICONS = join(ROOT, 'assets', 'images', 'app');
const WORKER = join(__dirname, 'worker', 'index.ts');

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

// A revision is the MD5 of the file, as the bundler's and the asset names' hashes are.
const HASH_IN_NAME = /[.-]([0-9a-f]{32})\.[a-z0-9]+$/;

/**
 * A file whose name carries the hash of its content needs no revision: the address changes
 * with the content. Without one the worker's first install may take it from the HTTP cache,
 * which the page filled moments before. Names are checked, not trusted: a file changed after
 * the bundler named it keeps its revision.
 */
export const dropRevisionsOfHashedNames: ManifestTransform = async (entries) => ({
  manifest: entries.map((entry) => (HASH_IN_NAME.exec(entry.url)?.[1] === entry.revision ? { ...entry, revision: null } : entry)),
  warnings: [],
});

export type WebAppFiles = {
  /** What the worker keeps, by address, in order. */
  precache: ManifestEntry[];
  /** Their size in bytes. */
  bytes: number;
};

/**
 * Writes the manifest, the icons and the worker into the export. The worker keeps every
 * file of the build but source maps, the worker itself and the export's metadata; its list
 * holds each file's revision, so a new build with changed files is a new worker, and that
 * worker fetches only what changed.
 */
export async function writeWebApp(outDir: string): Promise<WebAppFiles> {
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  for (const icon of readdirSync(ICONS)) copyFileSync(join(ICONS, icon), join(outDir, 'icons', icon));
  writeFileSync(join(outDir, 'manifest.webmanifest'), JSON.stringify(MANIFEST, null, 2));

  const { manifestEntries = [], size, warnings } = await getManifest({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.map', 'sw.js', 'metadata.json'],
    // Every file is kept, the entry's parts and the store client too.
    maximumFileSizeToCacheInBytes: 50 * 1024 * 1024,
    modifyURLPrefix: { '': '/' },
    manifestTransforms: [dropRevisionsOfHashedNames],
  });
  // A file left out would be missing in offline starts: no worker rather than a broken one.
  if (warnings.length > 0) throw new Error(`Service worker precache: ${warnings.join('; ')}`);
  const precache = manifestEntries.map(({ url, revision }) => ({ url, revision })).sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));

  const worker = buildSync({
    entryPoints: [WORKER],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    write: false,
    legalComments: 'none',
    define: { 'process.env.NODE_ENV': '"production"', 'self.__WB_MANIFEST': JSON.stringify(precache) },
  });
  writeFileSync(join(outDir, 'sw.js'), worker.outputFiles[0].contents);
  return { precache, bytes: size };
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: npx tsx scripts/webApp/index.ts <export folder>');
    process.exit(2);
  }
  writeWebApp(outDir).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
