export { CARD_RATIO, ProductListItem } from './ProductListItem';
export type { ProductListItemProps } from './ProductListItem';
export { clickProduct, isExternal, pictureOf } from './productClick';
export type { CardProduct, ProductClickHandler } from './productClick';
export type { ListNavigation } from './navigation';
export { CardAccessory } from './cardAccessory';
export type { CardAccessoryProps } from './cardAccessory';
