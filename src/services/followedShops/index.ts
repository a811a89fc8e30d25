export { FollowedShops, FollowedShopsInstance } from './FollowedShops';
export type { FollowResult, FollowedShopsDeps } from './FollowedShops';
export { useFollowedShops } from './useFollowedShops';
export type { FollowedShopsState } from './useFollowedShops';
export { MAX_FOLLOWED, parseFollows, shopTag } from './records';
export type { FollowedShop } from './records';
