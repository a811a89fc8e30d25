// Searches that a caller can cancel (suggestions while typing) go straight over `fetch`: the
// lite client cannot stop a request under way, and its steps before the request leaves (two
// caches, host states read from local storage after a timer's turn) and after the answer (a
// text copy, a header copy, a second parse pass) cost a slow phone more than the whole
// answer's drawing. The request on the wire is the client's: the same hosts, address, body
// and headers, the credentials in the query as its browser build sends them (no preflight).
import { settings } from '../../settings';
import { type IndexResult, searchAnswer } from './answer';
import type { SearchAnswer, SearchRequest } from './types';

type Target = { urls: string[]; headers: Record<string, string> };

// The lite client's timeouts: until the answer's head, and from there to its end.
const CONNECT_TIMEOUT_MS = 1000;
const READ_TIMEOUT_MS = 2000;

let target: Target | null = null;

/** The read hosts in the client's order: the nearest cluster first, then the others shuffled. */
function readHosts(appId: string, searchHost: string | null): string[] {
  if (searchHost) {
    const { host, protocol } = new URL(searchHost);
    return [`${protocol}//${host}`];
  }
  const others = [1, 2, 3].map((n) => `https://${appId}-${n}.algolianet.com`);
  for (let i = others.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [others[i], others[j]] = [others[j], others[i]];
  }
  return [`https://${appId}-dsn.algolia.net`, ...others];
}

/** Addresses and headers, prepared once: a search then only writes its body. */
function prepared(): Target {
  if (target) return target;
  const { searchAppId, searchApiKey, searchHost } = settings;
  const query = `x-algolia-api-key=${encodeURIComponent(searchApiKey)}&x-algolia-application-id=${encodeURIComponent(searchAppId)}`;
  target = {
    urls: readHosts(searchAppId, searchHost).map((host) => `${host}/1/indexes/*/queries?${query}`),
    headers: { accept: 'application/json', 'content-type': 'text/plain' },
  };
  return target;
}

/** Forgets the prepared addresses so the next search reads the current settings (tests). */
export function resetDirectSearch(): void {
  target = null;
}

class SearchFailure extends Error {
  constructor(
    message: string,
    /** Another host may answer: the connection failed, timed out, or the service failed. */
    readonly retryable: boolean,
  ) {
    super(message);
    this.name = 'SearchFailure';
  }
}

function abortError(signal: AbortSignal): unknown {
  if (signal.reason !== undefined) return signal.reason;
  const error = new Error('The search was cancelled');
  error.name = 'AbortError';
  return error;
}

/** One host's answer; a failure says whether another host may do better. */
async function ask(url: string, body: string, signal: AbortSignal): Promise<IndexResult> {
  // One controller for both causes (phones' AbortSignal has no `any`).
  const stop = new AbortController();
  const cancel = () => stop.abort();
  let timedOut = false;
  const expire = (ms: number) =>
    setTimeout(() => {
      timedOut = true;
      stop.abort();
    }, ms);
  signal.addEventListener('abort', cancel);
  let timer = expire(CONNECT_TIMEOUT_MS);
  try {
    let response: Response;
    try {
      response = await fetch(url, { method: 'POST', headers: prepared().headers, body, signal: stop.signal });
    } catch (error) {
      if (signal.aborted) throw abortError(signal);
      throw new SearchFailure(timedOut ? 'Connection timeout' : error instanceof Error ? error.message : 'Network request failed', true);
    }
    clearTimeout(timer);
    timer = expire(READ_TIMEOUT_MS);
    let answer: unknown;
    try {
      answer = await response.json();
    } catch (error) {
      if (signal.aborted) throw abortError(signal);
      if (timedOut) throw new SearchFailure('Socket timeout', true);
      throw new SearchFailure(`Unreadable answer (${response.status}): ${error instanceof Error ? error.message : String(error)}`, response.status >= 500);
    }
    if (!response.ok) {
      const message = typeof (answer as { message?: unknown })?.message === 'string' ? (answer as { message: string }).message : '';
      throw new SearchFailure(`Search failed (${response.status}) ${message}`.trim(), response.status >= 500);
    }
    const result = (answer as { results?: IndexResult[] } | null)?.results?.[0];
    if (!result || !Array.isArray(result.hits)) throw new SearchFailure('The answer holds no hits', false);
    return result;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', cancel);
  }
}

/**
 * One search on one index that stops when `signal` aborts; rejects with the abort's reason
 * then, and when no host answers it. A host that cannot be reached, times out or fails
 * hands the search to the next, as the client does; an answer it refuses ends it.
 */
export async function directSearch<T>({ indexName, ...params }: SearchRequest, signal: AbortSignal): Promise<SearchAnswer<T>> {
  if (signal.aborted) throw abortError(signal);
  const body = JSON.stringify({ requests: [{ indexName, ...params }] });
  let failure: unknown;
  for (const url of prepared().urls) {
    try {
      return searchAnswer<T>(await ask(url, body, signal));
    } catch (error) {
      if (!(error instanceof SearchFailure) || !error.retryable) throw error;
      failure = error;
    }
  }
  throw failure;
}
