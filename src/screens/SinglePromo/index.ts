export { SinglePromoScreen } from './SinglePromoScreen';
