export { ProductListContainer } from './ProductListContainer';
export type { ProductListProps } from './ProductListContainer';
export { ProductListView } from './ProductList';
export type { ProductListViewProps, UserFilters } from './ProductList';
export { listEntries } from './entries';
export { applyUserFilters } from './userFilters';
