// The search client (Algolia's lite client) is a chunk of its own, loaded on the first
// search, so that the start screen does not wait for its code.
import { lazyModule } from '../chunks';
import type { SearchAnswer, SearchOptions, SearchRequest } from './types';

export type { SearchAnswer, SearchOptions, SearchRequest } from './types';

const client = lazyModule(() => import('./searchClient'));

/** Drops the client so the next search builds one from the current settings (tests). */
export function resetSearchClient(): void {
  client.loaded()?.resetSearchClient();
}

/** One search on one index; rejects when the service fails or cannot be reached. */
export async function searchIndex<T>(request: SearchRequest, options: SearchOptions = {}): Promise<SearchAnswer<T>> {
  return (await client.load()).searchIndex<T>(request, options);
}
