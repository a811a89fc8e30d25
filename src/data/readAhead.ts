// Catalogue-only: imported from its own file, so that the start screen does not load it.
import { bannersRequest, groupBanners, toBanner } from './banners';
import { freshTime, keepFresh } from './freshAnswers';
import { aheadKey, planPage, readPage } from './products';
import { requestKey } from './inflight';
import { fetchQueryResult } from './query';
import { nowSeconds } from './time';
import type { Banner, FilterSet } from './types';

const failed = () => {
  throw new Error('Read ahead failed');
};

/**
 * Starts the reads a screen makes first (the banners and the first page of each product
 * list), for its hooks to start with. Resolves with the banners' picture addresses, to
 * be fetched before they are drawn; a read that fails is simply asked again by its hook.
 */
export function readAhead(occasion: number | string, productFilters: FilterSet[]): Promise<string[]> {
  const now = nowSeconds();
  Object.assign(freshTime, { at: Date.now(), now });
  for (const filters of productFilters) {
    const plan = planPage(occasion, { ...filters, sorting: filters.sorting ?? {} }, undefined, now);
    if (plan.kind !== 'store') continue;
    keepFresh(
      aheadKey(plan),
      readPage(plan, () => {}).then((page) => (page.error ? failed() : page)),
    );
  }
  const request = bannersRequest(occasion, now);
  const banners = fetchQueryResult(request).then((page) => (page.data === false ? failed() : page));
  keepFresh(requestKey.query(request), banners);
  return banners.then(({ data }) => {
    const groups = groupBanners((data || []).map((item) => toBanner(item, () => {})).filter((b): b is Banner => b !== null));
    // The sliders at the top of the screens: every page's and the start page's.
    return [...groups.everyPage, ...groups.home].map((banner) => banner.url);
  }, () => []);
}
