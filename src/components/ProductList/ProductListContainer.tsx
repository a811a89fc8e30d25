import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type FilterSet, type Product, type ProductPage, type StoreKey, useDynamoProducts, useFilterOptions } from '../../data';
import { getLogFunc, OccasionService } from '../../services';
import { useEventState } from '../../services/hooks';
import { Loader, Spacer } from '../layout';
import type { CardProduct } from '../ProductListItem/productClick';
import { ProductListView, type ProductListViewProps, type UserFilters } from './ProductList';
import { useNetworkReturn } from './useNetworkReturn';
import { applyUserFilters, DEFAULT_SORTING } from './userFilters';

const log = getLogFunc('ProductListContainer');

/** Matches no occasion: the queries of a list with fixed products find nothing. */
const NO_OCCASION = -666;
const WANTED = 10;

/** What the container works out itself from the store and the user's choices. */
type ReadFromStore =
  | 'products'
  | 'loading'
  | 'failed'
  | 'onRetry'
  | 'filtersForInterface'
  | 'filtersPending'
  | 'setUserFilters'
  | 'onEndReached'
  | 'isSummerOccasion';

export type ProductListProps = Omit<ProductListViewProps, ReadFromStore> & {
  queryFilters?: FilterSet;
  /** A fixed list: shown as it is, never paged. */
  products?: readonly CardProduct[];
};

const keyText = (key: StoreKey | number | null | undefined) =>
  typeof key === 'number' ? String(key) : key && typeof key === 'object' && 'S' in (key.id ?? {}) ? key.id.S : '';

/**
 * A product list that reads the store page by page: until ten new products have
 * arrived or nothing is left, and again each time the end comes near. One page
 * request is outstanding at a time; the user's filters and sorting start it over.
 */
export function ProductListContainer({ queryFilters, products: fixed, ...view }: ProductListProps) {
  const { summer } = useEventState();
  const occasion = fixed ? NO_OCCASION : (OccasionService.occasion?.id ?? NO_OCCASION);
  const [activeFilters, setActiveFilters] = useState<FilterSet>(() => ({ sorting: { ...DEFAULT_SORTING }, ...queryFilters }));
  const [rendered, setRendered] = useState<Product[]>([]);
  const [startKey, setStartKey] = useState<StoreKey | number | null>(null);
  const [pageApplied, setPageApplied] = useState(false);
  const [wanted, setWanted] = useState(WANTED);
  // A failed page is asked again, with a fresh request time, only when the shopper asks
  // (the button, a scroll to the end) or the network comes back; never by itself.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  const page: ProductPage = useDynamoProducts(occasion, activeFilters, startKey, attempt === 0 ? false : attempt, true);
  const { loading: optionsLoading, filtersForInterface } = useFilterOptions(occasion, activeFilters);
  // The filter widget comes with its options, after the first cards: until they are first
  // read its place is kept, so that it does not push the sorting and the cards down.
  const [optionsRead, setOptionsRead] = useState(!optionsLoading);
  if (!optionsRead && !optionsLoading) setOptionsRead(true);

  // A result already seen, or one still showing for the filters before a change, is not merged.
  const handled = useRef<ProductPage | null>(null);
  // Read by the filter callback, which stays the same while pages arrive.
  const latestPage = useRef(page);
  latestPage.current = page;
  useEffect(() => {
    if (fixed || page === handled.current) return;
    handled.current = page;
    log('Checking if we should set rendered products');
    if (page.loading || pageApplied) return;
    // A page that could not be read adds nothing; the list then shows its failure row.
    const arrived = Array.isArray(page.products) ? page.products : [];
    const next = page.wasPage0 ? arrived : rendered.concat(arrived);
    log(page.wasPage0 ? 'Reseting products to' : 'Concating new products to existing ones', arrived.length);
    setRendered(next);
    setWanted((w) => w - (next.length - rendered.length));
    setFailed(page.error === true);
    setPageApplied(true);
  }, [page, pageApplied, fixed, rendered]);

  const nextKey = page.lastEvaluatedKey;
  const moreToLoad = page.moreToLoad === true && !page.loading;
  useEffect(() => {
    if (wanted > 0 && moreToLoad && pageApplied && nextKey) {
      setPageApplied(false);
      setStartKey(nextKey);
    }
    // The key is compared by its id text: a new but equal key object changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted, keyText(nextKey), moreToLoad, pageApplied]);

  const onEndReached = useCallback(() => {
    if (fixed || !pageApplied || failed) return;
    if (moreToLoad) setWanted(WANTED);
  }, [fixed, pageApplied, failed, moreToLoad]);

  const retry = useCallback(() => {
    if (fixed || !failed) return;
    log('Asking again for the page that failed');
    setFailed(false);
    setPageApplied(false);
    setAttempt((a) => a + 1);
  }, [fixed, failed]);
  useNetworkReturn(failed, retry);

  const setUserFilters = useCallback(
    (change: UserFilters) => {
      log('Checking new Filters', change);
      const next = applyUserFilters(activeFilters, change, queryFilters ?? {});
      if (next === null) {
        log("Filters didn't change. Not applying anew.");
        return;
      }
      if (change.sorting) log('Setting new Sorting by', change.sorting.sortkey, change.sorting.direction ? 'ASC' : 'DESC');
      else if (Object.keys(change).length === 0) log('Got empty object, resetting filters');
      else log('Got change in ', Object.keys(change));
      if (JSON.stringify(next) === JSON.stringify(activeFilters)) return;
      handled.current = latestPage.current;
      setActiveFilters(next);
      setRendered([]);
      setStartKey(null);
      setWanted(WANTED);
      setPageApplied(false);
      setFailed(false);
    },
    [activeFilters, queryFilters],
  );

  const shown = fixed ?? rendered;
  // The loader stays under the cards while the next page is on its way.
  const paging = !fixed && shown.length > 0 && (page.moreToLoad === true || !pageApplied);
  return (
    <ProductListView
      {...view}
      products={shown}
      loading={fixed ? false : page.loading || !pageApplied}
      filtersForInterface={filtersForInterface}
      filtersPending={!fixed && !optionsRead}
      setUserFilters={setUserFilters}
      onEndReached={onEndReached}
      failed={!fixed && failed}
      onRetry={retry}
      isSummerOccasion={summer}
      Footer={
        paging ? (
          <View style={styles.paging} testID="product-list-paging">
            <Spacer />
            <Loader />
            <Spacer />
          </View>
        ) : (
          view.Footer
        )
      }
    />
  );
}

const styles = StyleSheet.create({ paging: { alignItems: 'center' } });
