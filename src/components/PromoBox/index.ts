export { PromoBox, promoBoxHeight } from './PromoBox';
export type { PromoBoxItem, PromoBoxNavigation, PromoBoxProps } from './PromoBox';
export { heroOf, tillOf } from './promoPicture';
export type { PromoPicture } from './promoPicture';
export { isDirect, openDirectPromo, promoLink } from './promoLink';
export type { LinkedPromo } from './promoLink';
