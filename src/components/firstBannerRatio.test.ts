/*
 * Checks that the ratio comes from the first banner alone and is 0 whenever that banner gives no
 * usable size.
 */
import type { SliderBanner } from './BannerSlider';
import { firstBannerRatio } from './firstBannerRatio';

/**
 * Takes unknown so that a row can pass a malformed size, such as a height written as a string,
 * past the type checker.
 */
const sized = (thumbnail: unknown): SliderBanner => ({ url: 'x', hero: { _size: { thumbnail: thumbnail as [number, number] } } });

// 0 lets the slider work the proportion out from all its banners.
it.each<[string, readonly SliderBanner[] | false | undefined, number]>([
  ['the first banner only', [sized([750, 300]), sized([100, 100])], 0.4],
  ['no banners yet', false, 0],
  ['an empty group', [], 0],
  ['a first banner without a size', [{ url: 'x' }, sized([100, 100])], 0],
  ['a width of 0', [sized([0, 300])], 0],
  ['a height that is no number', [sized([750, '300'])], 0],
])('%s', (_, banners, ratio) => {
  expect(firstBannerRatio(banners)).toBeCloseTo(ratio);
});
