// The catalogue data layer: record types, the document-store gateway, the entity and
// product queries, the search index and the list helpers.
export type * from './types';
export { toNormalObject, fetchQueryResult, useDynamoQuery, useDynamoQueryAll } from './query';
export type { QueryRequest, QueryResult, PagedResult, StoreKey } from './query';
export { useBanners } from './banners';
export { subscribeCategoryList, useCategories } from './categories';
export { usePartners, usePartner } from './partners';
export type { PartnerOptions } from './partners';
export { useShops } from './shops';
export type { ShopOptions } from './shops';
export { usePromos, usePromo } from './promos';
export { useCities } from './cities';
export { useLoginwall, useTeaser } from './documents';
export { useDynamoProducts, useAllDynamoProducts } from './products';
export { alterProduct } from './productRecords';
export type { ProductPage, AllProducts } from './products';
export { useProducts } from './search';
export { keyCategoryOptions, useFilterOptions } from './categoryOptions';
export type { ProductFacets } from './search';
export { SUGGESTION_COUNT, SUGGESTION_PAUSE_MS, useSuggestions, useTypedAt } from './suggestions';
export type { Suggestion, Suggestions } from './suggestions';
// The list helpers screens use come through the services umbrella.
export { parseLatLng } from './listHelpers';
export { showTimer } from './time';
