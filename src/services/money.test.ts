/*
 * Pins the texts shown for prices and discounts, and the values that must give no text at all.
 */
import { formatAmount, formatDiscount, formatPrice } from './money';

describe('money', () => {
  it.each([
    [9.5, '€ 9,50'],
    [0, '€ 0,00'],
    [1234.5, '€ 1234,50'],
    [1000000, '€ 1000000,00'],
    [19.999, '€ 20,00'],
    [0.004, '€ 0,00'],
    [-0.001, '€ 0,00'],
    [12, '€ 12,00'],
  ])('%p is %p', (value, text) => {
    // 19.999 rounds to 20.00 before the point becomes a comma; -0.001 rounds to -0.00, whose sign
    // is then dropped.
    expect(formatPrice(value)).toBe(text);
  });

  // Broken records: nothing, text, infinities, a negative amount, one no deal reaches.
  it.each([[undefined], [null], ['9.5'], [NaN], [Infinity], [-Infinity], [{}], [-5], [-0.01], [1e38], [1000000.01]])('%p is no price', (value) => {
    expect(formatPrice(value)).toBeNull();
    expect(formatAmount(value)).toBeNull();
  });

  it('writes the old price without the space', () => {
    expect(formatPrice(99, { spaced: false })).toBe('€99,00');
  });

  it.each([
    [30, false, '-30%'],
    [30, true, 'Bis zu -30%'],
    [12.5, false, '-12,5%'],
    ['40', false, '-40%'],
    ['viel', false, null],
    ['', false, null],
    [undefined, true, null],
    [NaN, false, null],
    [0, false, '-0%'],
    [100, false, '-100%'],
    [-1000, false, null],
    [1000, false, null],
    [-5, true, null],
    [Infinity, false, null],
    ['1e+38', false, null],
  ])('discount %p (rough %p) is %p', (value, rough, text) => {
    // The text '40' is converted to a number first, while blank text is not and so never reads as
    // 0; '1e+38' converts too, but lies above 100.
    expect(formatDiscount(value, rough)).toBe(text);
  });
});
