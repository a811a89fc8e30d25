/** Design lengths are defined for a screen 377 points wide with an aspect ratio of 2.16. */
export function makeScaling(width: number, height: number) {
  const ratio = height / width;
  return {
    px: (v: number) => (v * width) / (377 * (1 + 0.25 * (2.16 - ratio))),
    noArPx: (v: number) => (v * width) / 377,
  };
}
