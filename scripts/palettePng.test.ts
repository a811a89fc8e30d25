/*
 * Encodes a small RGBA picture with palettePng, decodes the result with pngjs and compares it with
 * the input pixel by pixel; a colour list too long for a palette must be refused.
 */
import { PNG } from 'pngjs';

import { palettePng } from './palettePng';

const WHITE = [255, 255, 255] as const;
const GOLD = [255, 214, 44] as const;

/** A 5×2 picture: transparent, white and gold at several opacities, and a near-gold edge pixel. */
const pixels = [
  [0, 0, 0, 0],
  [255, 255, 255, 255],
  [255, 255, 255, 128],
  [255, 214, 44, 255],
  [250, 210, 60, 40],
  [255, 214, 44, 10],
  [255, 255, 255, 3],
  [254, 254, 254, 230],
  [255, 214, 44, 200],
  [0, 0, 0, 0],
];

describe('a flat drawing as an indexed PNG', () => {
  const source = Uint8Array.from(pixels.flat());
  const decoded = PNG.sync.read(palettePng(source, 5, 2, [WHITE, GOLD]));

  it('decodes to the same size, each pixel in its nearest colour with its opacity within half a step', () => {
    expect([decoded.width, decoded.height]).toEqual([5, 2]);
    pixels.forEach(([, , b, a], i) => {
      const out = Array.from(decoded.data.subarray(i * 4, i * 4 + 4));
      // Opacity steps of 255/7, about 36.4, put a value at most 18.2 from its step, plus one for
      // rounding: 128 may come back as 109 to 147.
      expect(Math.abs(out[3] - a)).toBeLessThanOrEqual(255 / 7 / 2 + 1);
      // A fully transparent pixel shows no colour, so its colour is not compared.
      if (out[3] === 0) return;
      // Blue alone separates the two: the edge pixel's 60 is 16 from gold's 44 but 195 from
      // white's 255.
      const nearest = Math.abs(b - GOLD[2]) < Math.abs(b - WHITE[2]) ? GOLD : WHITE;
      expect(out.slice(0, 3)).toEqual([...nearest]);
    });
  });

  it('refuses a picture whose colours and steps do not fit a palette', () => {
    // An indexed PNG holds at most 256 palette entries, and this list has 300 before opacity steps
    // are counted.
    const many = Array.from({ length: 300 }, (_, i) => [i % 256, (i * 7) % 256, 0] as const);
    const opaque = Uint8Array.from(many.flatMap(([r, g, b]) => [r, g, b, 255]));
    expect(() => palettePng(opaque, 300, 1, many, 2)).toThrow(/do not fit/);
  });
});
