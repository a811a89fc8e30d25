// The product search index through Algolia's lite (search-only) client, loaded on the
// first search (index.ts). Only the one search call the app makes leaves this module.
import { liteClient, type LiteClient } from 'algoliasearch/lite';

import { settings } from '../../settings';
import { abortableRequester, CancellableSignals } from './abortableRequester';
import type { SearchAnswer, SearchOptions, SearchRequest } from './types';

type ClientOptions = NonNullable<Parameters<typeof liteClient>[2]>;
type Cache = NonNullable<ClientOptions['responsesCache']>;

let client: LiteClient | null = null;
let cancellable: LiteClient | null = null;
const signals = new CancellableSignals();

// Cancellable searches are asked once each (the requests carry their own signal's id),
// so caching their answers would only grow memory.
const noCache: Cache = {
  get: (_key, defaultValue) => defaultValue(),
  set: (_key, value) => Promise.resolve(value),
  delete: () => Promise.resolve(),
  clear: () => Promise.resolve(),
};

function createClient(options: ClientOptions = {}): LiteClient {
  const { searchAppId, searchApiKey, searchHost } = settings;
  if (!searchHost) return liteClient(searchAppId, searchApiKey, options);
  // The sandbox's stand-in answers on one plain-HTTP loopback address.
  const { host, protocol } = new URL(searchHost);
  return liteClient(searchAppId, searchApiKey, {
    hosts: [{ url: host, accept: 'readWrite', protocol: protocol === 'https:' ? 'https' : 'http' }],
    ...options,
  });
}

/** Drops the clients so the next search builds them from the current settings (tests). */
export function resetSearchClient(): void {
  client = null;
  cancellable = null;
}

/**
 * One search on one index; rejects when the service fails or cannot be reached. Searches
 * that can be cancelled share one client, built once: building one per keystroke cost
 * more than the request itself on a slow phone.
 */
export async function searchIndex<T>({ indexName, ...params }: SearchRequest, { signal }: SearchOptions = {}): Promise<SearchAnswer<T>> {
  const requests = { requests: [{ indexName, ...params }] };
  const { results } = signal
    ? await signals.during(signal, (headers) =>
        (cancellable ??= createClient({ requester: abortableRequester(signals), responsesCache: noCache, requestsCache: noCache })).searchForHits<T>(
          requests,
          { headers },
        ),
      )
    : await (client ??= createClient()).searchForHits<T>(requests);
  const [result] = results;
  return {
    hits: result.hits as T[],
    facets: result.facets,
    nbHits: result.nbHits ?? 0,
    page: result.page ?? 0,
    nbPages: result.nbPages ?? 0,
  };
}
