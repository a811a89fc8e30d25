export { ShopLogoRow } from './ShopLogoRow';
export type { ShopLogo, ShopLogoRowProps } from './ShopLogoRow';
