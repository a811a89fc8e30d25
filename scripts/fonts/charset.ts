// The characters the subset typefaces keep: Latin with the German letters and the wider
// Latin-1 and Latin Extended-A ranges (names in the catalogue), and the punctuation
// the texts use. Characters outside fall back to the system font, glyph by glyph.
const ranges: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x100, 0x17f],
];
const extra = '–—‘’‚“”„•…‹›€™′″−';

export function subsetCharacters(): string {
  let text = extra;
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}
