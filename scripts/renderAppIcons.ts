/**
 * Draws the installed web app's icons (the gold lens on black) with headless Chromium:
 *   npx tsx scripts/renderAppIcons.ts
 * The maskable icon keeps the lens inside the middle 80 %, which every mask shape leaves.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const OUT = join(__dirname, '..', 'assets', 'images', 'app');
const GOLD = '#FFD62C';

/**
 * Every measure is a share of `size`, so the drawing is alike at 192 and 512 pixels. At 512 and
 * scale 0.75 the handle's tip ends about 194 pixels from the middle, inside the 205 that the 80 %
 * circle allows; at scale 1 it would reach about 259.
 */
const lens = (size: number, scale: number) => {
  const r = size * 0.26 * scale;
  // The ring sits up and left of the middle to make room for the handle at the lower right: 230.4
  // instead of 256 at size 512.
  const c = size / 2 - size * 0.05 * scale;
  const stroke = size * 0.075 * scale;
  // 0.72 of the radius on both axes is about 1.02 radii along the diagonal, so the handle starts
  // on the ring's stroke.
  const from = c + r * 0.72;
  const to = c + r * 1.45;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    <rect width="${size}" height="${size}" fill="#000000"/>
    <circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${GOLD}" stroke-width="${stroke}"/>
    <path d="M${from} ${from} L${to} ${to}" stroke="${GOLD}" stroke-width="${stroke * 1.15}" stroke-linecap="round"/>
  </svg>`;
};

const icons = [
  { file: 'icon-192.png', size: 192, svg: lens(192, 1) },
  { file: 'icon-512.png', size: 512, svg: lens(512, 1) },
  { file: 'icon-maskable-512.png', size: 512, svg: lens(512, 0.75) },
];

async function main() {
  mkdirSync(OUT, { recursive: true });
  // playwright-core brings no browser of its own, so an installed Chromium is needed.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage();
  for (const icon of icons) {
    await page.setViewportSize({ width: icon.size, height: icon.size });
    await page.setContent(`<html><body style="margin:0">${icon.svg}</body></html>`);
    await page.screenshot({ path: join(OUT, icon.file), clip: { x: 0, y: 0, width: icon.size, height: icon.size } });
    console.log('wrote', icon.file);
  }
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
