/*
 * Pins how cities are paired when their number is odd: the last row is short, not padded or
 * dropped.
 */
import type { City } from '../../data';
import { cityRows } from './CitiesList';

it('puts five cities into three rows, the last with one', () => {
  const cities = ['Berlin', 'Hamburg', 'München', 'Köln', 'Wien'].map((name, i) => ({ id: `${i}`, pk: i, name, partners: [1] }) as City);
  expect(cityRows(cities).map((row) => row.map((c) => c.name))).toEqual([['Berlin', 'Hamburg'], ['München', 'Köln'], ['Wien']]);
});
