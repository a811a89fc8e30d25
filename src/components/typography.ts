import type { TextStyle } from 'react-native';

export const HEAVY = 'Gotham-Black';
export const REGULAR = 'Gotham-Medium';
export const MONTSERRAT = 'Montserrat';

/** "900" and "bold" select the heavy face; every other weight, or none, the regular one. */
export function fontFamilyFor(weight: string | undefined): typeof HEAVY | typeof REGULAR {
  return weight === '900' || weight === 'bold' ? HEAVY : REGULAR;
}

export function fontWeightOf(weight: string | undefined): TextStyle['fontWeight'] {
  return (weight ?? 'normal') as TextStyle['fontWeight'];
}
