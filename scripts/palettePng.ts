import { crc32, deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * An RGBA picture drawn in a few flat colours (a wordmark) as an indexed PNG: each pixel
 * takes the nearest of `colours` and its opacity in `levels` steps, so the antialiased
 * edges stay smooth. A quarter of the size of the full-colour file for the same look.
 */
export function palettePng(rgba: Uint8Array, width: number, height: number, colours: readonly Rgb[], levels = 8): Buffer {
  const palette: number[][] = [[0, 0, 0, 0]];
  const indexOf = new Map<string, number>([['transparent', 0]]);
  const indexes = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const [r, g, b, a] = rgba.subarray(i * 4, i * 4 + 4);
    const step = Math.round((a / 255) * (levels - 1));
    if (step === 0) continue;
    const nearest = colours.reduce((best, c, k) => {
      const d = (c[0] - r) ** 2 + (c[1] - g) ** 2 + (c[2] - b) ** 2;
      const bd = (colours[best][0] - r) ** 2 + (colours[best][1] - g) ** 2 + (colours[best][2] - b) ** 2;
      return d < bd ? k : best;
    }, 0);
    const key = `${nearest}/${step}`;
    if (!indexOf.has(key)) {
      indexOf.set(key, palette.length);
      palette.push([...colours[nearest], Math.round((step * 255) / (levels - 1))]);
    }
    indexes[i] = indexOf.get(key)!;
  }
  if (palette.length > 256) throw new Error(`${palette.length} colours do not fit an indexed PNG`);
  const depth = palette.length <= 16 ? 4 : 8;
  const rowBytes = Math.ceil((width * depth) / 8);
  // Each row starts with its filter type, 0 (none): the rows of a flat drawing deflate well as they are.
  const raw = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (rowBytes + 1) + 1;
    for (let x = 0; x < width; x++) {
      const v = indexes[y * width + x];
      if (depth === 8) raw[row + x] = v;
      else raw[row + (x >> 1)] |= x & 1 ? v : v << 4;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = depth;
  header[9] = 3; // indexed colour
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap((p) => p.slice(0, 3)))),
    chunk('tRNS', Buffer.from(palette.map((p) => p[3]))),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
