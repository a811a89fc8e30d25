import { useCallback, useMemo, useRef, useState } from 'react';

import { searchIndex } from '../platform/search';
import { getLogFunc, type LogFunc } from '../services/log';
import { takeFresh, useFreshStart } from './freshAnswers';
import { requestKey, shareInFlight } from './inflight';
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

/** A page that could not be read: nothing of it is shown, and nothing is read after it by itself. */
const failedPage = (wasPage0: boolean): ProductPage => ({ loading: false, products: [], moreToLoad: false, wasPage0, error: true });

/** The text search's page: its first 50 hits, read in full from the store. */
async function searchPage(plan: Extract<PagePlan, { kind: 'search' }>, logTo: LogFunc): Promise<ProductPage> {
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
    hits = (await shareInFlight(requestKey.search(request), () => searchIndex<PlainRecord>(request))).hits;
  } catch (error) {
    logTo('Search failed', error);
    return { ...failedPage(true), lastEvaluatedKey: null };
  }
  try {
    const products = orderProducts(await readFullRecords(occasion, hits, logTo), filters);
    return { loading: false, products, moreToLoad: false, lastEvaluatedKey: null, wasPage0: true };
  } catch (error) {
    logTo('Reading the found products failed', error);
    return { ...failedPage(true), lastEvaluatedKey: null };
  }
}

async function storePage(plan: Extract<PagePlan, { kind: 'store' }>, logTo: LogFunc): Promise<ProductPage> {
  const { occasion, filters, request } = plan;
  const wasPage0 = !request.ExclusiveStartKey;
  const page = await fetchQueryResult(request, logTo);
  if (page.data === false) return failedPage(wasPage0);
  try {
    const products = orderProducts(await readFullRecords(occasion, page.data, logTo), filters);
    return { loading: false, products, moreToLoad: page.moreToLoad, lastEvaluatedKey: page.lastEvaluatedKey, wasPage0 };
  } catch (error) {
    // Half a page would look like the whole of it.
    logTo('Reading the products failed', error);
    return failedPage(wasPage0);
  }
}

/** One page as the plan says; a failure is a page with `error` set. */
export function readPage(plan: PagePlan, logTo: LogFunc): Promise<ProductPage> {
  if (plan.kind === 'nothing') return Promise.resolve(NOTHING);
  return plan.kind === 'search' ? searchPage(plan, logTo) : storePage(plan, logTo);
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
  const plan = useMemo(() => planPage(occasion, copy, JSON.parse(startText), now), [occasion, copy, startText, now]);
  const remembered = useRef(new Map<string, ProductPage>());
  // One empty list for every empty page, so consumers do not see a "new" list each time.
  const emptyList = useRef<Product[]>([]);

  return useReactiveQuery<ProductPage>(LOADING, plan, refresh, async ({ apply, isAlive }) => {
    const key = rememberKey(plan);
    if (plan.kind === 'nothing') return apply(NOTHING);
    const known = remembered.current.get(key);
    apply(known ? { ...known, loading: true } : LOADING);
    const page = await readPage(plan, log);
    if (!isAlive()) return;
    const result = page.products?.length === 0 && !distinctEmpty ? { ...page, products: emptyList.current } : page;
    // A failure is not remembered: asking again shows the loader, not the failure.
    if (!page.error) remembered.current.set(key, result);
    apply(result);
  });
}

export type AllProducts = {
  loading: boolean;
  products: Product[];
  moreToLoad?: boolean;
  lastEvaluatedKey?: StoreKey | null;
  wasPage0?: boolean;
  /** A page could not be read; the products read before it stay. */
  error?: true;
};

/** What a first page read ahead is kept under. */
export const aheadKey = (plan: PagePlan) => (plan.kind === 'store' ? requestKey.productPage(plan.request) : '');

/**
 * Pages through the products that pass the filter set until at least `maximum` are
 * held or no more exist; the list may end up longer than `maximum`. A new filter set
 * starts again at the first page. `loading` stays true until the first product has
 * arrived or nothing is left to read. A failed page ends the reading; `retry` starts
 * it again from the first page.
 */
export function useAllDynamoProducts(
  occasion: number | string,
  filters?: FilterSet,
  maximum = Number.POSITIVE_INFINITY,
): AllProducts & { retry: () => void } {
  const now = useRequestTime(undefined);
  const copy = useFilterCopy(filters);
  const [attempt, setAttempt] = useState(0);
  const first = useMemo(() => planPage(occasion, copy, undefined, now), [occasion, copy, now]);
  // A first page read ahead is the result from the first drawing on.
  const fresh = useFreshStart<ProductPage>(aheadKey(first) || undefined);
  const asResult = (page: ProductPage | undefined) => page && toAll(page.products ?? [], page, readsOn(page, page.products?.length ?? 0));
  const readsOn = (page: ProductPage, held: number) =>
    page.moreToLoad === true && held < maximum && first.kind === 'store' && Boolean(page.lastEvaluatedKey);
  const initial = asResult(fresh.atFirst) ?? LOADING_ALL;
  const late = () => asResult(fresh.late());

  const result = useReactiveQuery<AllProducts>(initial, first, `${maximum} ${attempt}`, async ({ apply, isCurrent, first: firstRun }) => {
    if (!firstRun) apply((previous) => ({ ...previous, loading: true, error: undefined }));
    let readAhead = firstRun ? takeFresh<ProductPage>(aheadKey(first))?.catch(() => undefined) : undefined;
    let gathered: Product[] = [];
    let plan = first;
    for (;;) {
      const page = (await readAhead) ?? (await readPage(plan, log));
      readAhead = undefined;
      if (!isCurrent()) return;
      if (page.error) {
        // A page that cannot be read ends the paging; what was read before stays.
        return apply({ loading: false, products: gathered, moreToLoad: false, lastEvaluatedKey: null, wasPage0: page.wasPage0, error: true });
      }
      const products = page.products ?? [];
      gathered = page.wasPage0 ? products : products.length > 0 ? gathered.concat(products) : gathered;
      const more = readsOn(page, gathered.length);
      if (page !== fresh.ahead.current) apply(toAll(gathered, page, more));
      if (!more) return;
      log('Next page after', keyId(page.lastEvaluatedKey));
      await pause(PAGE_PAUSE_MS);
      if (!isCurrent()) return;
      plan = planPage(occasion, copy, page.lastEvaluatedKey, now);
    }
  }, late);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return useMemo(() => ({ ...result, retry }), [result, retry]);
}

/** Still loading while nothing is held and further pages are on their way. */
function toAll(products: Product[], { moreToLoad, lastEvaluatedKey, wasPage0 }: ProductPage, readingOn: boolean): AllProducts {
  return { loading: readingOn && products.length === 0, products, moreToLoad, lastEvaluatedKey, wasPage0 };
}
