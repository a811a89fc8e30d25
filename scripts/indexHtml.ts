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
  // Not through the HTTP cache: a request in flight there holds later ones for the same
  // URL (the reachability check asks for the occasion document too) until it is answered.
  return `<script>window.__qvlEarly={};${list}.forEach(function(u){var p=fetch(u,{cache:'no-store'});p.catch(function(){});window.__qvlEarly[u]=p;});</script>`;
}

/**
 * The splash as the page's own markup: the logo on black from the first frame, while the
 * script loads, at the size the app's splash layer draws it (which replaces it unchanged).
 * The logo comes inline, so that frame waits for no request beside the page's.
 */
export function splashMarkup(logoHref: string): string {
  // px(250) of src/services/scaling.ts for the window (the browser test compares the two).
  const size = '250*innerWidth/(377*(1+0.25*(2.16-innerHeight/innerWidth)))';
  return [
    '<div id="qvl-splash" style="position:absolute;inset:0;background:#000;display:flex;align-items:center;justify-content:center">',
    // The width without the script (a policy that forbids inline scripts): about px(250) on a phone.
    // Decoded off the main thread, which the app's script needs meanwhile.
    `<img src="${logoHref}" alt="Quorvale" decoding="async" style="object-fit:contain;width:66vw;height:auto">`,
    `<script>(function(){var w=${size},i=document.querySelector('#qvl-splash img');i.style.width=w+'px';i.style.height=w*487/730+'px';})();</script>`,
    '</div>',
  ].join('');
}

/** What search engines show under the page's title. */
export const DESCRIPTION = 'Quorvale zeigt dir die Deals der Online-Sale-Aktion für Deutschland und Österreich: Angebote, Rabatte und Shops auf einen Blick.';

/**
 * react-native-web draws a picture as a view's background in its resize mode (cover or
 * contain in this app, never stretched) and lays an invisible <img> over it for the context
 * menu and screen readers, stretched to the view: a 4:3 teaser in a square. Fitted instead,
 * so an audit of distorted pictures no longer counts the invisible one. The splash's own
 * <img> sets its fit inline.
 */
export const HIDDEN_IMAGE_FIT = '#root img{object-fit:cover}';

/**
 * Hints for the first screen in the exported index.html: the start fonts are fetched
 * beside the script instead of after it has run, the documents the first screen needs are
 * requested at once, the connection to the API host is opened while the script loads, and
 * the page says it is German and what it is; and the links that make it an installable web app.
 */
export function decorateIndexHtml(outDir: string, apiHost: string): void {
  const path = join(outDir, 'index.html');
  const fonts = files(join(outDir, 'assets'))
    .filter((file) => /[\\/]fonts[\\/]subset[\\/].*\.woff2$/.test(file))
    .map((file) => `/${relative(outDir, file).split('\\').join('/')}`)
    .sort();
  const logo = files(join(outDir, 'assets')).filter((file) => /[\\/]images[\\/]logo_trans\.[0-9a-f]+\.png$/.test(file));
  if (logo.length !== 1) throw new Error(`Expected one splash logo in the build, found ${logo.length}`);
  const logoHref = `/${relative(outDir, logo[0]).split('\\').join('/')}`;
  const origin = new URL(apiHost).origin;
  const hints = [
    `<meta name="description" content="${DESCRIPTION}">`,
    '<meta name="theme-color" content="#000000">',
    '<link rel="manifest" href="/manifest.webmanifest">',
    // The tab's icon; without one the browser asks for /favicon.ico, which the build has not.
    '<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png">',
    '<link rel="apple-touch-icon" href="/icons/icon-192.png">',
    `<link rel="preconnect" href="${origin}" crossorigin>`,
    earlyFetchScript([`${apiHost}/version.json`, `${apiHost}/occasion.json`]),
    ...fonts.map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`),
    // The app draws the same logo from its file (its own splash, the start screen): there
    // when they come, without taking the line from what the first screen waits for.
    `<link rel="preload" href="${logoHref}" as="image" fetchpriority="low">`,
  ]
    .map((line) => `    ${line}\n`)
    .join('');
  const html = readFileSync(path, 'utf8')
    .replace('<html lang="en">', '<html lang="de">')
    .replace('</title>\n', `</title>\n${hints}`)
    // Black behind everything, so no white page shows before the splash; no margin, which the
    // app's reset style would take away later and so move the splash.
    .replace('<style id="expo-reset">', `<style>html,body{background:#000;margin:0}${HIDDEN_IMAGE_FIT}</style>\n    <style id="expo-reset">`)
    .replace('<div id="root"></div>', `<div id="root">${splashMarkup(`data:image/png;base64,${readFileSync(logo[0]).toString('base64')}`)}</div>`);
  writeFileSync(path, html);
}
