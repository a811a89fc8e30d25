/*
 * Pins the texts of the discount and buy labels, including the inputs that give no label.
 */
import { buyLabel, discountLabel } from './labels';

describe('discountLabel', () => {
  it.each([
    [{ value: 30 }, '-30%'],
    [{ value: 70, _flags: { rough: true } }, 'Bis -70%'],
    [{ value: 12.5 }, '-12,5%'],
    [{ value: Number.NaN }, null],
    [{ value: -1000 }, null],
    [{ value: 1000, _flags: { rough: true } }, null],
    [{}, null],
    [undefined, null],
  ])('%j → %s', (discount, label) => expect(discountLabel(discount)).toBe(label));
});

describe('buyLabel', () => {
  // The online flag decides whether there is a label, and the product's own offline field picks
  // the wording; the third row is sold in stores and still gives null.
  it.each([
    [{ _flags: { online: true, offline: true }, offline: true }, 'Online kaufen'],
    [{ _flags: { online: true, offline: false }, offline: false }, 'Kaufen'],
    [{ _flags: { online: false, offline: true }, offline: true }, null],
    [{ _flags: {} }, null],
  ])('%j → %s', (product, label) => expect(buyLabel(product)).toBe(label));
});
