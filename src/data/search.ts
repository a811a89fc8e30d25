import { useMemo, useState } from 'react';

import { searchIndex } from '../platform/search';
import { getLogFunc } from '../services/log';
import { requestKey, shareInFlight } from './inflight';
import { generateFilters } from './listHelpers';
import { alterProduct, orderProducts } from './productRecords';
import { facetSearchFilter } from './productRequest';
import type { PlainRecord } from './query';
import { nowSeconds } from './time';
import type { Facets, FilterOptions, FilterSet, Product } from './types';
import { useReactiveQuery } from './useReactiveQuery';

const log = getLogFunc('useProducts');

/**
 * `false` in the two result fields means no answer has been applied yet, which differs from an
 * empty list. The paging fields are missing until then.
 */
export type ProductFacets = {
  loading: boolean;
  filtersForInterface: FilterOptions | false;
  products: Product[] | false;
  morePagesToCome?: boolean;
  wasPage0?: boolean;
};

/** Facet values every hit has narrow nothing; they are not offered. */
export function usefulFacets(facets: Facets, nbHits: number): Facets {
  const useful = { ...facets };
  const drop = (name: string) => {
    if (!facets[name]) return;
    // With 40 hits, `{ A: 40, B: 12 }` becomes `{ B: 12 }`. A new object is assigned because
    // `useful` is a shallow copy that still shares its inner records with `facets`.
    useful[name] = Object.fromEntries(Object.entries(facets[name]).filter(([, count]) => count !== nbHits));
  };
  if (facets['categories.lvl0']) {
    drop('categories.lvl0');
    drop('categories.lvl1');
  }
  return useful;
}

function facetCopy(filters: FilterSet | undefined): FilterSet {
  const copy: FilterSet = { ...(filters ?? {}) };
  delete copy.sorting;
  delete copy.discount;
  delete copy.price;
  return copy;
}

/** The most facet values the search service returns per facet. */
const MAX_VALUES_PER_FACET = 1000;

/**
 * The filter options of a product set, from the search index's facets. The filter
 * set is read once: narrowing the list afterwards leaves the options as they were.
 */
export function useProducts(occasion: number | string, filters?: FilterSet, page = 0): ProductFacets {
  const [fixed] = useState(() => facetCopy(filters));
  const request = useMemo(() => ({ occasion, page }), [occasion, page]);

  return useReactiveQuery<ProductFacets>(
    { loading: true, filtersForInterface: false, products: false },
    request,
    null,
    async ({ apply }) => {
      const text = facetSearchFilter(occasion, fixed, nowSeconds());
      log('Getting products for page', page);
      log('Using filters', text);
      const categoryNames = Array.isArray(fixed.category) ? fixed.category : [];
      const search = {
        indexName: fixed.popular ? 'live-home' : 'live',
        ...(typeof fixed.searchKey === 'string' ? { query: fixed.searchKey } : {}),
        page,
        hitsPerPage: 1,
        ...(categoryNames.length > 0
          ? { facetFilters: [categoryNames.map((name) => `categories.lvl0:${name}`)] }
          : {}),
        facets: ['*'],
        // The price ranges come from the prices that occur: all of them, not the 100 most frequent.
        maxValuesPerFacet: MAX_VALUES_PER_FACET,
        filters: text,
      };
      try {
        const answer = await shareInFlight(requestKey.search(search), () =>
          searchIndex<PlainRecord>(search),
        );
        const altered = answer.hits
          .map((hit) => alterProduct(hit, log))
          .filter((p): p is Product => p !== null);
        apply({
          loading: false,
          filtersForInterface: generateFilters(usefulFacets(answer.facets ?? {}, answer.nbHits)),
          products: orderProducts(altered, { customSort: fixed.customSort }),
          morePagesToCome: answer.page < answer.nbPages - 1,
          wasPage0: answer.page === 0,
        });
      } catch (error) {
        // The last result (or the loading state) stays.
        log('Search failed', error);
      }
    },
  );
}
