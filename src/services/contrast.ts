// Colour pairs measured as WCAG measures them, so that a text the system asks to read
// better gets a colour that passes AA on its ground.

/** The smallest contrast WCAG AA asks of body text. */
export const AA_CONTRAST = 4.5;

const BLACK = '#000000';
const WHITE = '#FFFFFF';

const NAMED: Record<string, string> = { white: WHITE, black: BLACK };

/** Red, green and blue 0–255 of "#rgb", "#rrggbb", "white" or "black"; undefined for anything else. */
function channels(colour: string): [number, number, number] | undefined {
  const text = colour.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(NAMED[text.toLowerCase()] ?? text)?.[1];
  if (!hex) return undefined;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two opaque hex colours, 1 to 21; undefined when either is not one. */
export function contrastRatio(a: string, b: string): number | undefined {
  const ca = channels(a);
  const cb = channels(b);
  if (!ca || !cb) return undefined;
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The text colour to draw on `ground`: `text` itself where the pair passes AA, else black
 * or white, whichever reads better. Colours it cannot measure (transparent, names) stay.
 */
export function readableOn(ground: string, text: string): string {
  const ratio = contrastRatio(ground, text);
  if (ratio === undefined || ratio >= AA_CONTRAST) return text;
  return (contrastRatio(ground, BLACK) ?? 0) >= (contrastRatio(ground, WHITE) ?? 0) ? BLACK : WHITE;
}
