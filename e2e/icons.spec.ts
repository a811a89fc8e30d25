import { expect, test } from '@playwright/test';
import { PNG } from 'pngjs';

import { control, resetSandbox, seedRegisteredUser } from './sandbox';

// Drawn at three device pixels per point, so that a point of the drawing is several pixels.
test.use({ deviceScaleFactor: 3 });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

type Picture = { width: number; height: number; bright: (x: number, y: number) => boolean };

const picture = (buffer: Buffer): Picture => {
  const png = PNG.sync.read(buffer);
  return {
    width: png.width,
    height: png.height,
    bright: (x, y) => {
      const i = (y * png.width + x) * 4;
      return png.data[i] + png.data[i + 1] + png.data[i + 2] > 3 * 100;
    },
  };
};

/** Dark pixels not reachable from the picture's edge without crossing a bright one: the holes of the drawing. */
function enclosedDark({ width, height, bright }: Picture): { x: number; y: number }[] {
  const outside = new Uint8Array(width * height);
  const stack: [number, number][] = [];
  for (let x = 0; x < width; x++) stack.push([x, 0], [x, height - 1]);
  for (let y = 0; y < height; y++) stack.push([0, y], [width - 1, y]);
  while (stack.length) {
    const [x, y] = stack.pop()!;
    if (x < 0 || y < 0 || x >= width || y >= height || outside[y * width + x] || bright(x, y)) continue;
    outside[y * width + x] = 1;
    stack.push([x + 1, y], [x - 1, y], [x, y + 1], [x, y - 1]);
  }
  const holes: { x: number; y: number }[] = [];
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) if (!outside[y * width + x] && !bright(x, y)) holes.push({ x, y });
  return holes;
}

test('the Search tab shows a lens with a round hole in the middle of its ring', async ({ page }) => {
  await seedRegisteredUser(page);
  await page.goto('/');
  const button = page.getByTestId('tab-Search');
  await expect(button).toBeVisible();
  await page.screenshot({ path: '/work/shots/groundwork/tab-bar.png', clip: { x: 0, y: 844 - 90, width: 390, height: 90 } });
  const pic = picture(await button.screenshot());
  const hole = enclosedDark(pic);
  expect(hole.length).toBeGreaterThan(100);

  const xs = hole.map((p) => p.x);
  const ys = hole.map((p) => p.y);
  const [left, right, top, bottom] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  // round: as wide as high
  expect(Math.abs(right - left - (bottom - top))).toBeLessThanOrEqual(2);
  // centred in the ring: the ring is equally thick on the left, right and top of the hole
  const cx = Math.round((left + right) / 2);
  const cy = Math.round((top + bottom) / 2);
  const run = (x: number, y: number, dx: number, dy: number) => {
    let n = 0;
    while (pic.bright(x + dx * (n + 1), y + dy * (n + 1))) n++;
    return n;
  };
  const thickness = [run(left - 1, cy, -1, 0) + 1, run(right + 1, cy, 1, 0) + 1, run(cx, top - 1, 0, -1) + 1];
  expect(Math.max(...thickness) - Math.min(...thickness)).toBeLessThanOrEqual(2);
});

test('the German flag stands out from the black ground by its frame', async ({ page, request }) => {
  await control(request, 'POST', '/phase', { phase: 'before' });
  await page.goto('/');
  const flag = page.getByRole('radio', { name: 'Deutschland' });
  await expect(flag).toBeVisible();
  await flag.scrollIntoViewIfNeeded();
  const box = await flag.locator('img').boundingBox();
  if (!box) throw new Error('the flag has no picture');
  await page.screenshot({ path: '/work/shots/groundwork/flag-de.png', clip: { x: box.x - 10, y: box.y - 10, width: box.width + 20, height: box.height + 20 } });
  const pic = picture(await page.screenshot({ clip: box }));
  // Going in from each side of the picture box (which may letterbox the drawing), the first
  // line with anything lit must be near the edge and lit along its whole length: a frame.
  // Without it the top black stripe is ground, and the first lit row is a third of the way down.
  const lines = {
    top: Array.from({ length: pic.height }, (_, y) => Array.from({ length: pic.width }, (_, x) => pic.bright(x, y))),
    left: Array.from({ length: pic.width }, (_, x) => Array.from({ length: pic.height }, (_, y) => pic.bright(x, y))),
  };
  for (const [side, list] of [...Object.entries(lines), ['bottom', [...lines.top].reverse()], ['right', [...lines.left].reverse()]] as const) {
    const first = list.findIndex((line) => line.some(Boolean));
    const lit = list[first].filter(Boolean).length / list[first].length;
    expect({ side, near: first <= list.length * 0.1, lit: lit > 0.9 }).toEqual({ side, near: true, lit: true });
  }
});
