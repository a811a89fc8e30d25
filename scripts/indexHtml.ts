import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/**
 * Hints for the first screen in the exported index.html: the start fonts are fetched
 * beside the script instead of after it has run, the connection to the API host is
 * opened while the script loads, and the page says it is German; and the links that
 * make it an installable web app.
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
    ...fonts.map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`),
  ]
    .map((line) => `    ${line}\n`)
    .join('');
  const html = readFileSync(path, 'utf8')
    .replace('<html lang="en">', '<html lang="de">')
    .replace('</title>\n', `</title>\n${hints}`);
  writeFileSync(path, html);
}
