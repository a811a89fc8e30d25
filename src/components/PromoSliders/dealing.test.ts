/*
 * Checks how promotions are spread over the four carousels and how page dots are counted for short
 * and long ones.
 */
import { dealPromos, pageDots } from './dealing';

/**
 * Stands in for the shuffle, so the dealt order can be predicted.
 */
const keep = <T,>(list: T[]) => list;
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('dealPromos', () => {
  it.each([
    [5, [[0, 4], [1], [2], [3]]],
    [3, [[0], [1], [2], []]],
    [0, [[], [], [], []]],
    [9, [[0, 4, 8], [1, 5], [2, 6], [3, 7]]],
  ])('%i promotions are dealt round-robin', (count, decks) => {
    expect(dealPromos(range(count), keep)).toEqual(decks);
  });

  it('deals a shuffled copy and leaves the query result alone', () => {
    const promos = range(6);
    const decks = dealPromos(promos);
    expect(promos).toEqual(range(6));
    expect(decks.flat().sort()).toEqual(range(6));
    expect(decks.map((d) => d.length)).toEqual([2, 2, 1, 1]);
  });
});

describe('pageDots', () => {
  it.each([
    // count, slide, dots, active
    [1, 0, 1, 0],
    [10, 9, 10, 9],
    [11, 10, 11, 10],
    [25, 24, 13, 12],
    [25, 0, 13, 0],
    [25, 3, 13, 2],
    [40, 39, 10, 9],
    [40, 37, 10, 9],
  ])('%i slides on slide %i: %i dots, dot %i active', (count, index, dots, active) => {
    // For 25 slides the divider is 2: 12.5 rounds to 13 dots, and slide 3 gives 1.5, which rounds
    // to dot 2.
    expect(pageDots(count, index)).toEqual({ dots, active });
  });
});
