export { ShopsScreen } from './ShopsScreen';
export { ShopsList } from './ShopsList';
