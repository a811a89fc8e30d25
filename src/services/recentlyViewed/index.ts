export { RecentlyViewed, RecentlyViewedInstance } from './RecentlyViewed';
export { useRecentlyViewed } from './useRecentlyViewed';
export type { RecentlyViewedState } from './useRecentlyViewed';
export { MAX_VIEWED, parseViews } from './records';
export type { ViewedEntry } from './records';
