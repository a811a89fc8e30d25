/*
 * Pins down how version texts turn into numbers, which inputs are refused, and what that means for
 * comparisons.
 */
import { versionValue } from './versionValue';

describe('versionValue', () => {
  it.each([
    ['3.3.13', 300030013],
    ['3.3.14', 300030014],
    ['3.4', 30004],
    ['10', 10],
    ['3.3.13beta', 300030013],
    ['', NaN],
    ['3.x.1', NaN],
    ['3..1', NaN],
  ])('%j has the value %d', (text, value) => {
    // `toBe` compares with Object.is, so the NaN rows can match; with === they would fail.
    expect(versionValue(text)).toBe(value);
  });

  it.each([undefined, null, {}, ['3']])('refuses %j, which is no version text', (text) => {
    expect(() => versionValue(text)).toThrow(TypeError);
  });

  // 3.4 is only 30004 against 300030013, so the number of pieces outweighs their size.
  it('compares texts of different lengths by their values', () => {
    expect(versionValue('3.3.13') < versionValue('3.4')).toBe(false);
    expect(versionValue('3.3.13') < versionValue('3.3.9')).toBe(false);
    expect(versionValue('3.3.13') < versionValue('3.3.14')).toBe(true);
  });
});
