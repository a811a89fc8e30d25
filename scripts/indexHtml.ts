import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/**
 * The documents the first screen waits for (the version and occasion documents), started
 * by the page itself while the script downloads; the app's first request for each takes
 * the answer (src/platform/earlyFetch). A failed or late answer is retried by the app.
 */
export function earlyFetchScript(urls: string[]): string {
  const list = JSON.stringify(urls).replace(/</g, '\\u003c');
  return `<script>window.__qvlEarly={};${list}.forEach(function(u){var p=fetch(u);p.catch(function(){});window.__qvlEarly[u]=p;});</script>`;
}

/**
 * Hints for the first screen in the exported index.html: the start fonts are fetched
 * beside the script instead of after it has run, the documents the first screen needs are
 * requested at once, the connection to the API host is opened while the script loads, and
 * the page says it is German; and the links that make it an installable web app.
 */
export function decorateIndexHtml(outDir: string, apiHost: string): void {
  const path = join(outDir, 'index.html');
  const fonts = files(join(outDir, 'assets'))
    .filter((file) => /[\\/]fonts[\\/]subset[\\/].*\.ttf$/.test(file))
    .map((file) => `/${relative(outDir, file).split('\\').join('/')}`)
    .sort();
  const origin = new URL(apiHost).origin;
  const hints = [
    '<meta name="theme-color" content="#000000">',
    '<link rel="manifest" href="/manifest.webmanifest">',
    '<link rel="apple-touch-icon" href="/icons/icon-192.png">',
    `<link rel="preconnect" href="${origin}" crossorigin>`,
    earlyFetchScript([`${apiHost}/version.json`, `${apiHost}/occasion.json`]),
    ...fonts.map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`),
  ]
    .map((line) => `    ${line}\n`)
    .join('');
  const html = readFileSync(path, 'utf8')
    .replace('<html lang="en">', '<html lang="de">')
    .replace('</title>\n', `</title>\n${hints}`);
  writeFileSync(path, html);
}
