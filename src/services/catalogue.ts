// Services only the catalogue uses: the watch list and sharing. Apart from the umbrellas
// (index.ts, hooks.ts) so that they load with the catalogue, not before the start screen.
export { WatchList, MAX_PER_OCCASION, useWatchList } from './watchlist';
export type { SaveResult, WatchedProduct, WatchEntry, WatchListState } from './watchlist';
export { shareLink } from './share';
export type { ShareResult } from './share';
export { catalogueLink, dealActions, dealCountry } from './dealActions';
export { RecentlyViewed, useRecentlyViewed, MAX_VIEWED } from './recentlyViewed';
export type { RecentlyViewedState, ViewedEntry } from './recentlyViewed';
export { FollowedShops, useFollowedShops, MAX_FOLLOWED } from './followedShops';
export type { FollowedShop, FollowedShopsState, FollowResult } from './followedShops';
