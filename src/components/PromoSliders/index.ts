export { PromoSliders } from './PromoSliders';
export type { PromoSlidersNavigation, PromoSlidersProps } from './PromoSliders';
export { dealPromos, pageDots } from './dealing';
