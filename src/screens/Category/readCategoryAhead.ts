import { promosRequest } from '../../data/promos';
import { readAhead, type ReadsUnderWay, readsUnderWay } from '../../data/readAhead';

/** The filters of a category's top deals, as the top-deals block asks for them. */
export const categoryTopFilters = (category: number) => ({ category, customSort: true, top: true });

/**
 * Starts a category page's first reads (its banners, promotions and top deals), for its
 * sections to start with; returns them while under way.
 */
export function readCategoryAhead(occasion: number, category: number): ReadsUnderWay | undefined {
  if (!Number.isFinite(category)) return undefined;
  void readAhead(occasion, [categoryTopFilters(category)], (now) => [promosRequest(occasion, now, category, false, true)]);
  return readsUnderWay();
}
