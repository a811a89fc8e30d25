/*
 * Measures pairs of palette colours with contrastRatio, then checks that readableOn keeps a text
 * colour that passes AA and otherwise swaps it for black or white. The palette comes from config,
 * so changing a colour there can alter the expected ratios and replacements here.
 */
import { config } from './config';
import { contrastRatio, readableOn } from './contrast';

const { colors } = config;

describe('contrast ratio', () => {
  it.each([
    ['#FFFFFF', '#000', 21],
    ['#000', '#000000', 1],
    ['white', 'Black', 21],
    [colors.darkGray, colors.lightBlack, 4.41],
    [colors.white, colors.gold, 1.4],
    [colors.white, colors.summer_blue, 1.93],
    [colors.white, colors.alert, 3.68],
  ])('%s on %s is %d : 1, either way round', (a, b, ratio) => {
    // One decimal place means a difference below 0.05 passes.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it.each(['transparent', 'rgba(0,0,0,0.5)', '#12345', '#GGGGGG', ''])('cannot measure %j', (colour) => {
    expect(contrastRatio(colour, '#fff')).toBeUndefined();
  });
});

describe('a text colour that reads on its ground', () => {
  // White on gold has 1.4, under 4.5, while black on gold has about 15, so black is taken. Grey on
  // light black just misses with 4.41 and turns white.
  it.each([
    // Failing pairs of the seasons' palettes take black, the better of black and white there.
    ['white on gold', colors.gold, colors.white, '#000000'],
    ['white on summer blue', colors.summer_blue, colors.white, '#000000'],
    ['white on red', colors.alert, colors.white, '#000000'],
    ['grey on light black', colors.lightBlack, colors.darkGray, '#FFFFFF'],
    ['grey on the page ground', colors.default_bg, colors.darkGray, '#000000'],
    ['dark blue on white', colors.white, colors.darkblue, '#000000'],
    // Pairs that pass keep their prescribed colour.
    ['gold on black', colors.black, colors.gold, colors.gold],
    ['white on black', colors.black, colors.white, colors.white],
    ['dark grey on white', colors.white, colors.mediumGray, colors.mediumGray],
    // What cannot be measured is left as it is.
    ['white on a transparent ground', 'transparent', colors.white, colors.white],
  ])('%s', (_, ground, text, expected) => {
    expect(readableOn(ground, text)).toBe(expected);
    // The transparent ground gives no ratio, so 21 stands in and the bound drops to 0.
    expect(contrastRatio(ground, readableOn(ground, text)) ?? 21).toBeGreaterThanOrEqual(ground === 'transparent' ? 0 : 4.5);
  });
});
