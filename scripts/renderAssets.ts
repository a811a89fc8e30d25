/**
 * Draws the app's shipped images (logos, flags, tab icons, tutorial pages, summer
 * artwork) as PNGs with headless Chromium. Run after changing a drawing (naming files
 * draws only those):
 *   npx tsx scripts/renderAssets.ts [logo_trans.png …]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';
import { chromium } from 'playwright-core';

import { palettePng } from './palettePng';

/**
 * Resolved from the script's own folder, so the images land in the same place whatever the working
 * directory.
 */
const OUT = join(__dirname, '..', 'assets', 'images');
/**
 * Six-digit hex, the form `rgb` reads. The circle in summer/landingpage/background.png spells this
 * gold out itself, so changing GOLD leaves that image as it is.
 */
const GOLD = '#FFD62C';
const BLUE = '#40D1DE';
const DARKBLUE = '#008EA0';

// A drawing in a few flat colours is written as an indexed PNG of those colours.
type Asset = { file: string; width: number; height: number; svg: string; colours?: [number, number, number][] };

/**
 * Takes two hex digits from positions 1, 3 and 5, skipping the #: '#FFD62C' gives [255, 214, 44].
 * A three-digit shorthand such as '#000' would leave NaN in the last channel.
 */
const rgb = (hex: string): [number, number, number] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];

/**
 * Draws with two flat colours only, so an entry can pass both on to palettePng. At its default 8
 * opacity steps they need at most 2 × 7 + 1 = 15 palette entries, which fit 4 bits per pixel; a
 * third colour could reach 22 and double that to 8 bits.
 */
const wordmark = (fill: string, accent: string, sub: string) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="730" height="487" viewBox="0 0 730 487">
    <g font-family="DejaVu Sans, Arial, sans-serif" font-weight="900" text-anchor="middle">
      <circle cx="365" cy="150" r="95" fill="none" stroke="${accent}" stroke-width="26"/>
      <path d="M420 205 L480 265" stroke="${accent}" stroke-width="30" stroke-linecap="round"/>
      <text x="365" y="390" font-size="104" fill="${fill}" letter-spacing="4">QUORVALE</text>
      <text x="365" y="460" font-size="46" fill="${accent}" letter-spacing="14">${sub}</text>
    </g>
  </svg>`;

/**
 * The name is fixed white, and only the label and accent vary. Text runs rightwards from its x
 * here instead of being centred, so a label too long for the 600 px width is cut off at the right
 * edge.
 */
const headerLogo = (label: string, accent: string) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="600" height="120" viewBox="0 0 600 120">
    <g font-family="DejaVu Sans, Arial, sans-serif" font-weight="900">
      <circle cx="60" cy="55" r="36" fill="none" stroke="${accent}" stroke-width="12"/>
      <path d="M84 80 L106 102" stroke="${accent}" stroke-width="13" stroke-linecap="round"/>
      <text x="122" y="66" font-size="60" fill="#FFFFFF" letter-spacing="2">QUORVALE</text>
      <text x="124" y="108" font-size="30" fill="${accent}" letter-spacing="9">${label}</text>
    </g>
  </svg>`;

// Flags sit on black: a light frame keeps the German flag's black stripe from melting into it.
const flag = (stripes: string) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="90" height="60" viewBox="0 0 90 60">
    <rect width="90" height="60" fill="#C8C8C8"/>
    <svg x="3" y="3" width="84" height="54" viewBox="0 0 90 60" preserveAspectRatio="none">${stripes}</svg>
  </svg>`;

/**
 * Glyph bodies are drawn on a 24-unit grid and enlarged four times to 96 px. Shapes without a fill
 * of their own inherit the white set here.
 */
const icon = (body: string) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24" fill="#FFFFFF">${body}</svg>`;

/**
 * The glyph's 24 units grow to 240 px, and the shift to (255, 310) puts their middle at (375,
 * 430), the centre of the circle. SVG text does not wrap, so `text` marks its line breaks with |:
 * two lines land at y 870 and 926. The total of 4 is written into the drawing and has to follow
 * the number of tutorial entries.
 */
const tutorial = (step: number, title: string, text: string, glyph: string) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
    <rect width="750" height="1334" fill="#57585A"/>
    <g font-family="DejaVu Sans, Arial, sans-serif" text-anchor="middle">
      <circle cx="375" cy="430" r="210" fill="#000" stroke="${GOLD}" stroke-width="14"/>
      <g transform="translate(255 310) scale(10)" fill="${GOLD}">${glyph}</g>
      <text x="375" y="170" font-size="44" font-weight="900" fill="${GOLD}">SCHRITT ${step} VON 4</text>
      <text x="375" y="780" font-size="58" font-weight="900" fill="#FFFFFF">${title}</text>
      ${text
        .split('|')
        .map((line, i) => `<text x="375" y="${870 + i * 56}" font-size="38" fill="#EDEDED">${line}</text>`)
        .join('')}
    </g>
  </svg>`;

/**
 * Each key also names a file, icons/<key>.png, so renaming one renames the image. The tutorial
 * pages reuse some of these bodies in gold, which works only for shapes that inherit their fill;
 * the strokes of `search` would stay white.
 */
const glyphs = {
  categories: '<path d="M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z"/>',
  notifications:
    '<path d="M12 22a2.5 2.5 0 0 0 2.5-2.5h-5A2.5 2.5 0 0 0 12 22zm7-6V11a7 7 0 0 0-5.5-6.8V3a1.5 1.5 0 0 0-3 0v1.2A7 7 0 0 0 5 11v5l-2 2v1h18v-1z"/>',
  cart: '<path d="M7 18a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm10 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM5.2 4H2V2h4.5l.9 2H21l-3.4 8.3A2 2 0 0 1 15.7 14H8.1l-1 2H19v2H5.6a1 1 0 0 1-.9-1.5L6.3 13z"/>',
  tag: '<path d="M21.4 11.6l-9-9A2 2 0 0 0 11 2H4a2 2 0 0 0-2 2v7c0 .6.2 1.1.6 1.4l9 9a2 2 0 0 0 2.8 0l7-7a2 2 0 0 0 0-2.8zM6.5 8A1.5 1.5 0 1 1 8 6.5 1.5 1.5 0 0 1 6.5 8z"/>',
  // A ring and a handle drawn as strokes: the lens hole stays round and centred at any size.
  search:
    '<circle cx="10" cy="10" r="6" fill="none" stroke="#FFFFFF" stroke-width="2.4"/><path d="M14.6 14.6 L20.5 20.5" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>',
};

/**
 * `file` is both the path below OUT and the name the command line selects by. Width and height
 * must equal the size of the SVG, because they set the viewport and the screenshot's clip. Leave
 * `colours` out for drawings with gradients, whose pixels would otherwise snap to the nearest
 * listed colour.
 */
const assets: Asset[] = [
  // The splash's logo is inlined in the page: small, so the page's first frame shows it.
  { file: 'logo_trans.png', width: 730, height: 487, svg: wordmark('#FFFFFF', GOLD, 'ONLINE SALE'), colours: [rgb('#FFFFFF'), rgb(GOLD)] },
  { file: 'summer/logo.png', width: 730, height: 487, svg: wordmark('#FFFFFF', DARKBLUE, 'SUMMER SALE'), colours: [rgb('#FFFFFF'), rgb(DARKBLUE)] },
  { file: 'summer/logotwo.png', width: 600, height: 120, svg: headerLogo('SUMMER', DARKBLUE) },
  {
    file: 'summer/burger_summer.png',
    width: 96,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><g fill="#FFFFFF"><rect x="14" y="22" width="68" height="10" rx="5"/><rect x="14" y="43" width="68" height="10" rx="5"/><rect x="14" y="64" width="68" height="10" rx="5"/></g></svg>`,
  },
  {
    file: 'summer/landingpage/background.png',
    width: 750,
    height: 1624,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#64C8DD"/><stop offset="0.6" stop-color="${BLUE}"/><stop offset="1" stop-color="${DARKBLUE}"/></linearGradient></defs><rect width="750" height="1624" fill="url(#g)"/><circle cx="620" cy="180" r="110" fill="#FFD62C" opacity="0.9"/><path d="M0 1380 Q190 1300 375 1380 T750 1380 V1624 H0z" fill="#FFFFFF" opacity="0.25"/><path d="M0 1460 Q190 1390 375 1460 T750 1460 V1624 H0z" fill="#FFFFFF" opacity="0.3"/></svg>`,
  },
  { file: 'autumn/logo.png', width: 600, height: 120, svg: headerLogo('DEALS', GOLD) },
  { file: 'autumn/logo_cm.png', width: 600, height: 120, svg: headerLogo('MONTAG', GOLD) },
  { file: 'autumn/logo_cw.png', width: 600, height: 120, svg: headerLogo('WOCHE', GOLD) },
  {
    file: 'icons/germany.png',
    width: 90,
    height: 60,
    svg: flag('<rect width="90" height="20" fill="#000"/><rect y="20" width="90" height="20" fill="#DD0000"/><rect y="40" width="90" height="20" fill="#FFCE00"/>'),
  },
  {
    file: 'icons/austria.png',
    width: 90,
    height: 60,
    svg: flag('<rect width="90" height="60" fill="#C8102E"/><rect y="20" width="90" height="20" fill="#FFFFFF"/>'),
  },
  ...Object.entries(glyphs).map(([name, body]) => ({ file: `icons/${name}.png`, width: 96, height: 96, svg: icon(body) })),
  { file: 'tutorial/b.png', width: 750, height: 1334, svg: tutorial(1, 'Deals entdecken', 'Auf der Startseite findest du|die beliebtesten Angebote.', glyphs.cart) },
  { file: 'tutorial/c.png', width: 750, height: 1334, svg: tutorial(2, 'Nach Kategorien', 'Stöbere durch Kategorien und|filtere nach Preis und Rabatt.', glyphs.categories) },
  { file: 'tutorial/d.png', width: 750, height: 1334, svg: tutorial(3, 'Shops & Filialen', 'Finde deine Lieblingsshops|und Deals in deiner Nähe.', glyphs.tag) },
  { file: 'tutorial/e.png', width: 750, height: 1334, svg: tutorial(4, 'Nichts verpassen', 'Aktiviere Benachrichtigungen|für die besten Blitzdeals.', glyphs.notifications) },
];

async function main() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage();
  // No arguments means every asset. A name must equal the entry's `file`, folder included:
  // summer/logo.png selects one image, logo.png none.
  const only = process.argv.slice(2);
  for (const asset of assets.filter((a) => only.length === 0 || only.includes(a.file))) {
    await page.setViewportSize({ width: asset.width, height: asset.height });
    // Without the zero margin the browser's default body margin would shift the drawing, and the
    // clip would lose its right and bottom edges.
    await page.setContent(`<html><body style="margin:0;background:transparent">${asset.svg}</body></html>`);
    const path = join(OUT, asset.file);
    // writeFileSync does not create folders, and names such as summer/landingpage/background.png
    // need nested ones.
    mkdirSync(dirname(path), { recursive: true });
    // omitBackground drops the browser's white page, so uncovered pixels stay transparent and
    // edges keep the partial alpha that palettePng turns into opacity steps.
    const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: asset.width, height: asset.height } });
    if (asset.colours) {
      const { data, width, height } = PNG.sync.read(shot);
      writeFileSync(path, palettePng(data, width, height, asset.colours));
    } else writeFileSync(path, shot);
    console.log('wrote', asset.file);
  }
  await browser.close();
}

// A failed drawing skips browser.close(), so the process is ended here, with a status that tells
// the caller. Images written before the failure remain.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
