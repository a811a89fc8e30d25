// The search client (Algolia's lite client) is a chunk of its own, loaded on the first
// search, so that the start screen does not wait for its code.
import type { SearchAnswer, SearchRequest } from './types';

export type { SearchAnswer, SearchRequest } from './types';

type ClientModule = typeof import('./searchClient');
let loading: Promise<ClientModule> | null = null;

const load = () => (loading ??= import('./searchClient'));

/** Drops the client so the next search builds one from the current settings (tests). */
export function resetSearchClient(): void {
  void loading?.then((m) => m.resetSearchClient());
}

/** One search on one index; rejects when the service fails or cannot be reached. */
export async function searchIndex<T>(request: SearchRequest): Promise<SearchAnswer<T>> {
  return (await load()).searchIndex<T>(request);
}
