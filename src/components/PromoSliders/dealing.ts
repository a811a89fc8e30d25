import { shuffleArray } from '../../services';

export const CAROUSELS = 4;

/** Shuffles a copy of the list and deals it round-robin into four carousels; empty ones stay empty. */
export function dealPromos<T>(promos: readonly T[], shuffle: (list: T[]) => T[] = shuffleArray): T[][] {
  const decks: T[][] = Array.from({ length: CAROUSELS }, () => []);
  shuffle(promos.slice()).forEach((promo, i) => decks[i % CAROUSELS].push(promo));
  return decks;
}

/**
 * Page dots of a carousel: one per slide up to ten; beyond that one per `divider`
 * slides, so that long carousels keep a short row.
 */
export function pageDots(count: number, index: number): { dots: number; active: number } {
  if (count <= 10) return { dots: count, active: index };
  const divider = Math.floor(count / 10);
  const dots = Math.round(count / divider);
  // Rounding can point past the last dot (40 slides: slide 39 → dot 10 of 0…9).
  return { dots, active: Math.min(Math.round(index / divider), dots - 1) };
}
