import type { SearchAnswer } from './types';

/** The fields of one index's result that the app reads. */
export type IndexResult = { hits?: unknown[]; facets?: Record<string, Record<string, number>>; nbHits?: number; page?: number; nbPages?: number };

/** One index's result as the app reads it: counts default to 0. */
export function searchAnswer<T>(result: IndexResult): SearchAnswer<T> {
  return {
    hits: (result.hits ?? []) as T[],
    facets: result.facets,
    nbHits: result.nbHits ?? 0,
    page: result.page ?? 0,
    nbPages: result.nbPages ?? 0,
  };
}
