import { useMemo, useRef } from 'react';

import { searchIndex } from '../platform/search';
import { getLogFunc, type LogFunc } from '../services/log';
import { takeFresh, useFreshStart } from './freshAnswers';
import { shareInFlight } from './inflight';
import { orderProducts, readFullRecords } from './productRecords';
import { choosesOnlyUnkeyedCategories, PRODUCT_PAGE_SIZE, productStoreRequest, textSearchFilter } from './productRequest';
import { fetchQueryResult, keyId, pause, PAGE_PAUSE_MS, type PlainRecord, type StoreKey } from './query';
import { nowSeconds, useRequestTime } from './time';
import type { FilterSet, Product } from './types';
import { useReactiveQuery } from './useReactiveQuery';

/** One page of products. Without anything to read: `loading` false, `data` false, no `products`. */
export type ProductPage = {
  loading: boolean;
  data?: false;
  products?: Product[];
  moreToLoad?: boolean;
  lastEvaluatedKey?: StoreKey | null;
  wasPage0?: boolean;
  /** The store or the search failed; asking again may succeed. */
  error?: true;
};

/** A page whose items were found but whose records could not be read: nothing of it is shown. */
type FailedPage = { failed: true; wasPage0: boolean };

const LOADING: ProductPage = { loading: true, data: false };
const LOADING_ALL: AllProducts = { loading: true, products: [] };
const NOTHING: ProductPage = { loading: false, data: false };
const NO_FILTERS: FilterSet = {};

const log = getLogFunc('useDynamoProducts');

/** What one page needs: nothing, a text search, or a store request. */
type PagePlan =
  | { kind: 'nothing' }
  | { kind: 'search'; occasion: number | string; filters: FilterSet; page: number }
  | { kind: 'store'; occasion: number | string; filters: FilterSet; request: ReturnType<typeof productStoreRequest> };

export function planPage(
  occasion: number | string,
  filters: FilterSet,
  startKey: StoreKey | number | null | undefined,
  now: number,
): PagePlan {
  if (typeof filters.searchKey === 'string' && filters.searchKey.length > 0) {
    return { kind: 'search', occasion, filters, page: typeof startKey === 'number' ? startKey : 0 };
  }
  // -1 stands for a partner still to be determined.
  if (filters.partner === -1) return { kind: 'nothing' };
  if (choosesOnlyUnkeyedCategories(filters)) {
    log('Categories without a key match nothing', filters.exclusiveCategories);
    return { kind: 'nothing' };
  }
  // An empty key is the handed-back key of a first page that failed.
  const start = typeof startKey === 'object' && startKey !== null && Object.keys(startKey).length > 0 ? startKey : undefined;
  return { kind: 'store', occasion, filters, request: productStoreRequest(occasion, filters, now, start, log) };
}

/** The text search's page: its first 50 hits, read in full from the store. Null when the batch read fails. */
async function searchPage(plan: Extract<PagePlan, { kind: 'search' }>, logTo: LogFunc): Promise<ProductPage | null> {
  const { occasion, filters, page } = plan;
  const request = {
    indexName: 'live',
    query: filters.searchKey,
    page,
    hitsPerPage: PRODUCT_PAGE_SIZE,
    facets: ['*'],
    filters: textSearchFilter(occasion, filters, nowSeconds()),
  };
  let hits: PlainRecord[];
  try {
    hits = (await shareInFlight(`search ${JSON.stringify(request)}`, () => searchIndex<PlainRecord>(request))).hits;
  } catch (error) {
    logTo('Search failed', error);
    return NOTHING;
  }
  try {
    const products = orderProducts(await readFullRecords(occasion, hits, logTo), filters);
    return { loading: false, products, moreToLoad: false, lastEvaluatedKey: null, wasPage0: true };
  } catch (error) {
    logTo('Reading the found products failed', error);
    return null;
  }
}

async function storePage(plan: Extract<PagePlan, { kind: 'store' }>, logTo: LogFunc): Promise<ProductPage | FailedPage> {
  const { occasion, filters, request } = plan;
  const wasPage0 = !request.ExclusiveStartKey;
  const page = await fetchQueryResult(request, logTo);
  if (page.data === false) return { loading: false, products: [], moreToLoad: false, wasPage0, error: true };
  try {
    const products = orderProducts(await readFullRecords(occasion, page.data, logTo), filters);
    return { loading: false, products, moreToLoad: page.moreToLoad, lastEvaluatedKey: page.lastEvaluatedKey, wasPage0 };
  } catch (error) {
    logTo('Reading the products failed', error);
    return { failed: true, wasPage0 };
  }
}

/** One page as the plan says; null means "leave the previous result in place". */
export function readPage(plan: PagePlan, logTo: LogFunc): Promise<ProductPage | FailedPage | null> {
  if (plan.kind === 'nothing') return Promise.resolve(NOTHING);
  return plan.kind === 'search' ? searchPage(plan, logTo) : storePage(plan, logTo);
}

/**
 * Start keys handed back for a page that failed, with the number of the next attempt. Asking
 * with such a key (the list scrolled on) reads the same page again, after a growing pause.
 */
const retryKeys = new WeakMap<object, number>();
const RETRY_PAUSE_MS = 1000;
const LONGEST_RETRY_PAUSE_MS = 15_000;

function retryKeyFor(startKey: StoreKey | number | null | undefined, attempt: number): StoreKey {
  const key = (typeof startKey === 'object' && startKey !== null ? { ...startKey } : {}) as StoreKey;
  retryKeys.set(key, attempt + 1);
  return key;
}

/** The JSON text a page's result is remembered under; all searches share the absent request's. */
const rememberKey = (plan: PagePlan) => (plan.kind === 'store' ? JSON.stringify(plan.request) : '');

function useFilterCopy(filters: FilterSet | undefined) {
  const text = JSON.stringify(filters ?? NO_FILTERS);
  return useMemo(() => {
    const copy = JSON.parse(text) as FilterSet;
    return { ...copy, sorting: copy.sorting ?? {} };
  }, [text]);
}

/**
 * One page of products that pass the filter set, from the store (or, with a search
 * text, from the search index), with the full records. Every result is remembered
 * under its request while the screen lives; a request asked again shows its last
 * result (as loading) until the new one arrives.
 */
export function useDynamoProducts(
  occasion: number | string,
  filters?: FilterSet,
  startKey?: StoreKey | number | null,
  refresh: unknown = false,
  distinctEmpty = false,
): ProductPage {
  const now = useRequestTime(refresh);
  const copy = useFilterCopy(filters);
  const startText = JSON.stringify(startKey ?? null);
  const attempt = typeof startKey === 'object' && startKey !== null ? (retryKeys.get(startKey) ?? 0) : 0;
  const plan = useMemo(
    () => ({ ...planPage(occasion, copy, JSON.parse(startText), now), attempt }),
    [occasion, copy, startText, now, attempt],
  );
  const remembered = useRef(new Map<string, ProductPage>());
  // One empty list for every empty page, so consumers do not see a "new" list each time.
  const emptyList = useRef<Product[]>([]);

  return useReactiveQuery<ProductPage>(LOADING, plan, refresh, async ({ apply, isAlive }) => {
    const key = rememberKey(plan);
    if (plan.kind === 'nothing') return apply(NOTHING);
    const known = remembered.current.get(key);
    apply(known ? { ...known, loading: true } : LOADING);
    if (plan.attempt > 0) {
      await pause(Math.min(RETRY_PAUSE_MS * 2 ** (plan.attempt - 1), LONGEST_RETRY_PAUSE_MS));
      if (!isAlive()) return;
    }
    const page = await readPage(plan, log);
    if (!isAlive()) return;
    if (page === null) return apply(known ?? NOTHING);
    if ('failed' in page) {
      // Half a page would look like the whole of it; the paging stays open for another try.
      const lastEvaluatedKey = retryKeyFor(JSON.parse(startText) as StoreKey | null, plan.attempt);
      return apply({ loading: false, products: distinctEmpty ? [] : emptyList.current, moreToLoad: true, lastEvaluatedKey, wasPage0: page.wasPage0 });
    }
    const result =
      page.products?.length === 0 && !distinctEmpty ? { ...page, products: emptyList.current } : page;
    remembered.current.set(key, result);
    apply(result);
  });
}

export type AllProducts = {
  loading: boolean;
  products: Product[];
  moreToLoad?: boolean;
  lastEvaluatedKey?: StoreKey | null;
  wasPage0?: boolean;
};

/** What a first page read ahead is kept under. */
export const aheadKey = (plan: PagePlan) => (plan.kind === 'store' ? `products ${JSON.stringify(plan.request)}` : '');

/**
 * Pages through the products that pass the filter set until at least `maximum` are
 * held or no more exist; the list may end up longer than `maximum`. A new filter set
 * starts again at the first page.
 */
export function useAllDynamoProducts(
  occasion: number | string,
  filters?: FilterSet,
  maximum = Number.POSITIVE_INFINITY,
): AllProducts {
  const now = useRequestTime(undefined);
  const copy = useFilterCopy(filters);
  const first = useMemo(() => planPage(occasion, copy, undefined, now), [occasion, copy, now]);
  // A first page read ahead is the result from the first drawing on.
  const fresh = useFreshStart<ProductPage>(aheadKey(first) || undefined);
  const asResult = (page: ProductPage | undefined) => page && toAll(page.products ?? [], page);
  const initial = asResult(fresh.atFirst) ?? LOADING_ALL;
  const late = () => asResult(fresh.late());

  return useReactiveQuery<AllProducts>(initial, first, maximum, async ({ apply, isCurrent, first: firstRun }) => {
    if (!firstRun) apply((previous) => ({ ...previous, loading: true }));
    let readAhead = firstRun ? takeFresh<ProductPage>(aheadKey(first))?.catch(() => undefined) : undefined;
    let gathered: Product[] = [];
    let plan = first;
    for (;;) {
      const page = (await readAhead) ?? (await readPage(plan, log));
      readAhead = undefined;
      if (!isCurrent()) return;
      if (page === null) return apply((previous) => ({ ...previous, loading: false }));
      if ('failed' in page) {
        // A page that cannot be read ends the paging; what was read before stays.
        return apply({ loading: false, products: gathered, moreToLoad: false, lastEvaluatedKey: null, wasPage0: page.wasPage0 });
      }
      const products = page.products ?? [];
      gathered = page.wasPage0 ? products : products.length > 0 ? gathered.concat(products) : gathered;
      const { moreToLoad, lastEvaluatedKey } = page;
      if (page !== fresh.ahead.current) apply(toAll(gathered, page));
      if (!moreToLoad || gathered.length >= maximum || plan.kind !== 'store' || !lastEvaluatedKey) return;
      log('Next page after', keyId(lastEvaluatedKey));
      await pause(PAGE_PAUSE_MS);
      if (!isCurrent()) return;
      plan = planPage(occasion, copy, lastEvaluatedKey, now);
    }
  }, late);
}

function toAll(products: Product[], { moreToLoad, lastEvaluatedKey, wasPage0 }: ProductPage): AllProducts {
  return { loading: false, products, moreToLoad, lastEvaluatedKey, wasPage0 };
}
