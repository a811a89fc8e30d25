/**
 * The value of a version text: pieces separated by ".", each read by its leading
 * digits, weighted by 10000 per place from the right ("3.3.13" → 300030013).
 * A piece without leading digits gives NaN, so every comparison with it is false.
 */
export function versionValue(text: unknown): number {
  if (typeof text !== 'string' && typeof text !== 'number') {
    throw new TypeError(`Version text expected, got ${JSON.stringify(text)}`);
  }
  const pieces = String(text).split('.');
  return pieces.reduce((sum, piece, i) => {
    const place = pieces.length - 1 - i;
    return sum + parseInt(piece, 10) * 10000 ** place;
  }, 0);
}
