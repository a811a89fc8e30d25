export { TopDeals } from './TopDeals';
export type { TopDealsProps } from './TopDeals';
