import type { CategoryMap, FilterSet } from '../../data';

export type SearchFormState = {
  text: string;
  categories: string[];
  prices: string[];
  discounts: number[];
};

export const EMPTY_FORM: SearchFormState = { text: '', categories: [], prices: [], discounts: [] };

/** The top-level categories as options title + "#" + pk, in ascending order of pk. */
export function categoryOptions(categories: CategoryMap | Record<number, { pk: number; title: string }> | false): string[] {
  if (!categories) return [];
  return Object.values(categories)
    .filter((c) => c && typeof c.pk === 'number' && typeof c.title === 'string')
    .sort((a, b) => a.pk - b.pk)
    .map((c) => `${c.title}#${c.pk}`);
}

export const anyFilterChosen = (f: SearchFormState) =>
  f.categories.length > 0 || f.prices.length > 0 || f.discounts.length > 0;

/** A search needs a term or at least one chosen filter. */
export const canSearch = (f: SearchFormState) => f.text !== '' || anyFilterChosen(f);

/**
 * What the result list is asked for; each key only when chosen. The term travels as
 * query text alone: the search layer never writes it into the filter expression.
 */
export function searchFilterSet(f: SearchFormState): FilterSet {
  const set: FilterSet = {};
  if (f.prices.length > 0) set.price = [...f.prices];
  if (f.discounts.length > 0) set.discount = [...f.discounts];
  if (f.categories.length > 0) set.exclusiveCategories = [...f.categories];
  if (f.text !== '') set.searchKey = f.text;
  return set;
}

/** The result list's route parameters for a filter set. */
export function resultListParams(filters: FilterSet) {
  return {
    filters,
    title: 'Ihr Suchergebnis',
    noFilters: true,
    withPartner: true,
    bannerTrackingInformation: { otherPage: 'search' },
    productTrackingInformation: { search: true },
  };
}
