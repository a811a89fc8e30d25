// The product search index through Algolia's lite (search-only) client, loaded on the
// first search (index.ts). Only the one search call the app makes leaves this module.
import { liteClient, type LiteClient } from 'algoliasearch/lite';

import { settings } from '../../settings';
import { searchAnswer } from './answer';
import type { SearchAnswer, SearchRequest } from './types';

let client: LiteClient | null = null;

function createClient(): LiteClient {
  const { searchAppId, searchApiKey, searchHost } = settings;
  if (!searchHost) return liteClient(searchAppId, searchApiKey);
  // The sandbox's stand-in answers on one plain-HTTP loopback address.
  const { host, protocol } = new URL(searchHost);
  return liteClient(searchAppId, searchApiKey, {
    hosts: [{ url: host, accept: 'readWrite', protocol: protocol === 'https:' ? 'https' : 'http' }],
  });
}

/** Drops the client so the next search builds one from the current settings (tests). */
export function resetSearchClient(): void {
  client = null;
}

/** One search on one index; rejects when the service fails or cannot be reached. */
export async function searchIndex<T>({ indexName, ...params }: SearchRequest): Promise<SearchAnswer<T>> {
  const { results } = await (client ??= createClient()).searchForHits<T>({ requests: [{ indexName, ...params }] });
  return searchAnswer<T>(results[0]);
}
