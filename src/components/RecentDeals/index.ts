export { RecentDeals } from './RecentDeals';
export type { RecentDealsProps } from './RecentDeals';
