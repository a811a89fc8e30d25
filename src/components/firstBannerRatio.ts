import { type SliderBanner, thumbnailRatio } from './BannerSlider';

/** Height over width of the first banner's thumbnail, which sizes a page's slider; 0 without one. */
export function firstBannerRatio(banners: readonly SliderBanner[] | false | null | undefined): number {
  const first = banners ? banners[0] : undefined;
  const ratio = first ? thumbnailRatio(first) : 0;
  return Number.isFinite(ratio) ? ratio : 0;
}
