import type { FilterSet, SortOrder } from '../../data';
import type { UserFilters } from './ProductList';

export const DEFAULT_SORTING: Required<SortOrder> = { sortkey: 'promo', direction: true };

const without = (filters: FilterSet): FilterSet => {
  const rest = { ...filters };
  delete rest.price;
  delete rest.discount;
  delete rest.exclusiveCategories;
  return rest;
};

/** Drops keys whose value is undefined, so equal sets have equal texts. */
const defined = (filters: FilterSet): FilterSet =>
  Object.fromEntries(Object.entries(filters).filter(([, v]) => v !== undefined)) as FilterSet;

const has = (change: UserFilters, key: keyof UserFilters) => Object.hasOwn(change, key) && change[key] !== undefined;

/**
 * The filter set after a change of the user's choices, or null when nothing changes.
 * A new sorting keeps the chosen filters; chosen filters keep the sorting; an empty
 * change drops the chosen filters and goes back to the screen's own filters.
 */
export function applyUserFilters(current: FilterSet, change: UserFilters, screen: FilterSet): FilterSet | null {
  const sorting = change.sorting;
  if (sorting && (sorting.sortkey !== current.sorting?.sortkey || sorting.direction !== current.sorting?.direction)) {
    return defined({ ...current, ...screen, sorting: { ...sorting }, customSort: false });
  }
  if (has(change, 'price') || has(change, 'discount') || has(change, 'categories')) {
    return defined({
      ...without(current),
      price: change.price as string[] | undefined,
      discount: change.discount as number[] | undefined,
      exclusiveCategories: change.categories as string[] | undefined,
    });
  }
  if (sorting) return null;
  return defined({ sorting: { ...DEFAULT_SORTING }, ...without(current), ...screen });
}
