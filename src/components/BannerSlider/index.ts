export { BannerSlider, BannerSliderPlace } from './BannerSlider';
export type { BannerSliderProps } from './BannerSlider';
export { FancyBannerSlider, rotate } from './FancyBannerSlider';
export type { FancyBannerSliderProps } from './FancyBannerSlider';
export { BannerHeader } from './BannerHeader';
export type { BannerHeaderProps } from './BannerHeader';
export { sliderAspectRatio, thumbnailRatio } from './banners';
export type { SliderBanner } from './banners';
