import { useMemo } from 'react';

import { getLogFunc } from '../services/log';
import { useCategories } from './categories';
import { useProducts } from './search';
import type { Category, FilterOptions, FilterSet } from './types';

const log = getLogFunc('useFilterOptions');

/**
 * Category options as the store can filter by them: "Elektronik > Audio" becomes
 * "Elektronik > Audio#12", the key found by the parent's and the child's title.
 * The search facets carry only names, and the store filters by key, so an option
 * whose category cannot be found is not offered.
 */
export function keyCategoryOptions(names: readonly string[], categories: readonly Category[]): string[] {
  const tops = categories.filter((c) => c.parent === undefined);
  const keyed: string[] = [];
  for (const name of names) {
    if (name.includes('#')) {
      keyed.push(name);
      continue;
    }
    const [parentTitle, childTitle, ...deeper] = name.split(' > ');
    const parent = tops.find((c) => c.title === parentTitle);
    const target =
      deeper.length > 0 || !parent
        ? undefined
        : childTitle === undefined
          ? parent
          : categories.find((c) => c.parent === parent.pk && c.title === childTitle);
    if (target) keyed.push(`${name}#${target.pk}`);
    else log('Category option without a known category left out', name);
  }
  return keyed;
}

const flatten = (tree: Record<number, Category>): Category[] =>
  Object.values(tree).flatMap((top) => [top, ...(top.children ?? [])]);

/**
 * The filter options of a product set (search facets), with every category option
 * carrying its key. Not ready until both the facets and the categories are read.
 */
export function useFilterOptions(occasion: number | string, filters?: FilterSet): { loading: boolean; filtersForInterface: FilterOptions | false } {
  const facets = useProducts(occasion, filters, 0);
  const { loading: categoriesLoading, categories } = useCategories(occasion);
  const options = facets.filtersForInterface;
  const filtersForInterface = useMemo(() => {
    if (!options || categoriesLoading) return false;
    const known = categories ? flatten(categories) : [];
    return { ...options, categories: keyCategoryOptions(options.categories, known) };
  }, [options, categories, categoriesLoading]);
  return { loading: facets.loading || categoriesLoading, filtersForInterface };
}
