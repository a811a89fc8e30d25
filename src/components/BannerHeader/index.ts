export { BannerHeader } from './BannerHeader';
export type { BannerHeaderProps } from './BannerHeader';
