import { useEffect, useState } from 'react';

import { fetchWithRetry } from './fetchWithRetry';
import { getLogFunc } from './log';

export type RemoteDocumentState<T> = { loading: boolean; error: boolean; data: T | false };

const log = getLogFunc('useRemoteJSON');

const CACHE_MINUTES = 10;

/** Remote documents by URL, kept for the whole process; entries are replaced, never removed. */
const documentCache = new Map<string, { json: unknown; fetchTime: string }>();

/** The cached document of a URL while it is younger than ten minutes. */
export function freshDocument(url: string): { json: unknown } | undefined {
  const entry = documentCache.get(url);
  if (!entry) return undefined;
  const minutes = Math.floor((Date.now() - Date.parse(entry.fetchTime)) / 60_000);
  return minutes < CACHE_MINUTES ? entry : undefined;
}

/** For tests: forget every cached document. */
export function clearDocumentCache(): void {
  documentCache.clear();
}

/**
 * Fetches a document with retries and caches it; rejects when every attempt failed or the
 * body is not JSON (cut off, an error page), which is never cached as the answer.
 */
export async function fetchDocument(url: string): Promise<unknown> {
  const result = await fetchWithRetry(5, url);
  if (result.jsonData === undefined) throw new Error(`${url} is not JSON`);
  documentCache.set(url, {
    json: result.jsonData,
    fetchTime: new Date(Date.now()).toISOString(),
  });
  return result.jsonData;
}

/** A remote JSON document, served from the 10-minute cache or fetched with retries. */
export function useRemoteJSON<T = unknown>(url: string): RemoteDocumentState<T> {
  const [state, setState] = useState<RemoteDocumentState<T>>(() => {
    const cached = freshDocument(url);
    return cached ? { loading: false, error: false, data: cached.json as T } : { loading: true, error: false, data: false };
  });

  useEffect(() => {
    let alive = true;
    log('looking at cache for ', url);
    const cached = freshDocument(url);
    if (cached) {
      log('Setting found cache JSON');
      setState({ loading: false, error: false, data: cached.json as T });
      return;
    }
    fetchDocument(url).then(
      (json) => {
        if (alive) setState({ loading: false, error: false, data: json as T });
      },
      (error: unknown) => {
        log('Loading failed', url, error);
        if (alive) setState({ loading: false, error: true, data: false });
      },
    );
    return () => {
      alive = false;
    };
  }, [url]);

  return state;
}
