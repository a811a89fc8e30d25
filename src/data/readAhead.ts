// Catalogue-only: imported from its own file, so that the start screen does not load it.
import { bannersRequest, groupBanners, rememberBanners, toBanner } from './banners';
import { freshTime, isFresh, keepFresh } from './freshAnswers';
import { aheadKey, planPage, readPage } from './products';
import { requestKey } from './inflight';
import { fetchQueryResult, type QueryRequest, type QueryResult } from './query';
import { nowSeconds } from './time';
import type { Banner, FilterSet } from './types';

const failed = () => {
  throw new Error('Read ahead failed');
};

/** A group of reads started ahead: `done` once each has an answer or failed. */
export type Pending = { done: boolean; settled: Promise<void> };

/**
 * The reads last started ahead, while fresh: `entities` the banners and the store queries,
 * `pages` the first product pages. A screen holds back what their answers size until then.
 */
export type ReadsUnderWay = { entities: Pending; pages: Pending };

let underWay: { at: number; reads: ReadsUnderWay } | undefined;

export const readsUnderWay = (): ReadsUnderWay | undefined => (underWay && isFresh(underWay.at) ? underWay.reads : undefined);

function pending(reads: Promise<unknown>[]): Pending {
  const group: Pending = { done: false, settled: Promise.allSettled(reads).then(() => void (group.done = true)) };
  return group;
}

const queryAhead = (request: QueryRequest): Promise<QueryResult> => {
  const answer = fetchQueryResult(request).then((page) => (page.data === false ? failed() : page));
  keepFresh(requestKey.query(request), answer);
  return answer;
};

/**
 * Starts the reads a screen makes first (the banners, the first page of each product list
 * and the given store queries, made with `now`), for its hooks to start with. Resolves with
 * the banners' picture addresses, to be fetched before they are drawn; a read that fails is
 * simply asked again by its hook.
 */
export function readAhead(
  occasion: number | string,
  productFilters: FilterSet[],
  queries: (now: number) => QueryRequest[] = () => [],
): Promise<string[]> {
  const now = nowSeconds();
  const at = Date.now();
  Object.assign(freshTime, { at, now });
  const pages: Promise<unknown>[] = [];
  for (const filters of productFilters) {
    const plan = planPage(occasion, { ...filters, sorting: filters.sorting ?? {} }, undefined, now);
    if (plan.kind !== 'store') continue;
    const page = readPage(plan, () => {}).then((page) => (page.error ? failed() : page));
    keepFresh(aheadKey(plan), page);
    pages.push(page);
  }
  const entities = queries(now).map(queryAhead);
  const banners = queryAhead(bannersRequest(occasion, now));
  // Handed on at once to the screens opened next, before a hook has drawn them.
  banners.then(
    (page) => rememberBanners(occasion, page.data),
    () => rememberBanners(occasion, false),
  );
  underWay = { at, reads: { entities: pending([...entities, banners]), pages: pending(pages) } };
  return banners.then(({ data }) => {
    const groups = groupBanners((data || []).map((item) => toBanner(item, () => {})).filter((b): b is Banner => b !== null));
    // The sliders at the top of the screens: every page's and the start page's.
    return [...groups.everyPage, ...groups.home].map((banner) => banner.url);
  }, () => []);
}
