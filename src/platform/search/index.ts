// The search client (Algolia's lite client) is a chunk of its own, loaded on the first
// search, so that the start screen does not wait for its code. Searches that can be
// cancelled need none of it and go straight over fetch (directSearch.ts).
import { lazyModule } from '../chunks';
import { directSearch, resetDirectSearch } from './directSearch';
import type { SearchAnswer, SearchOptions, SearchRequest } from './types';

export type { SearchAnswer, SearchOptions, SearchRequest } from './types';

const client = lazyModule(() => import('./searchClient'));

/** Drops the client so the next search builds one from the current settings (tests). */
export function resetSearchClient(): void {
  client.loaded()?.resetSearchClient();
  resetDirectSearch();
}

/** One search on one index; rejects when the service fails or cannot be reached, or when `signal` aborts. */
export async function searchIndex<T>(request: SearchRequest, { signal }: SearchOptions = {}): Promise<SearchAnswer<T>> {
  if (signal) return directSearch<T>(request, signal);
  return (await client.load()).searchIndex<T>(request);
}
