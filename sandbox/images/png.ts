/*
 * Draws placeholder PNGs and reads the size back from a PNG's header. The seed is hashed to a hue,
 * hsl turns two colours of that hue and its opposite into RGB, and pngjs encodes the filled pixel
 * buffer. The same size and seed give the same pixels.
 */
import { PNG } from 'pngjs';

import { hashText } from '../catalogue/random';

/**
 * Takes the hue in degrees and the other two from 0 to 1: hsl(0, 1, 0.5) is [255, 0, 0].
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A placeholder picture of the given size: a calm background and a centred
 * block, coloured by `seed` so that neighbouring images differ.
 */
export function placeholderPng(width: number, height: number, seed: string): Buffer {
  const h = hashText(seed);
  const hue = h % 360;
  const ground = hsl(hue, 0.45, 0.86);
  const block = hsl((hue + 180) % 360, 0.5, 0.42);
  const png = new PNG({ width, height, colorType: 2, inputHasAlpha: false });
  // Three bytes a pixel without alpha; this must agree with colour type 2 and inputHasAlpha false
  // in the write call.
  const data = Buffer.alloc(width * height * 3);
  // Rounding outwards keeps the block at least one pixel wide: a width of 1 gives 0 to 1.
  const bx0 = Math.floor(width * 0.3);
  const bx1 = Math.ceil(width * 0.7);
  const by0 = Math.floor(height * 0.3);
  const by1 = Math.ceil(height * 0.7);
  for (let y = 0; y < height; y++) {
    const inRow = y >= by0 && y < by1;
    for (let x = 0; x < width; x++) {
      const c = inRow && x >= bx0 && x < bx1 ? block : ground;
      const i = (y * width + x) * 3;
      data[i] = c[0];
      data[i + 1] = c[1];
      data[i + 2] = c[2];
    }
  }
  png.data = data;
  return PNG.sync.write(png, { colorType: 2, inputColorType: 2, inputHasAlpha: false, deflateLevel: 6, filterType: 1 });
}

/** Width and height read back from a PNG's header. */
export function pngSize(buffer: Buffer): { width: number; height: number } | null {
  const signature = '89504e470d0a1a0a';
  // Signature, chunk length and chunk type fill the first 16 bytes; width and height follow, so 24
  // bytes are needed.
  if (buffer.length < 24 || buffer.subarray(0, 8).toString('hex') !== signature) return null;
  return { width: buffer.readUInt32BE(16), height: buffer.readUInt32BE(20) };
}
