import { DateTime } from 'luxon';
import { useEffect, useState } from 'react';

import { fetchWithRetry } from './fetchWithRetry';
import { getLogFunc } from './log';
import { useAskAgain } from './useAskAgain';

export type RemoteDocumentState<T> = { loading: boolean; error: boolean; data: T | false };

const log = getLogFunc('useRemoteJSON');

const CACHE_MINUTES = 10;

/** Remote documents by URL, kept for the whole process; entries are replaced, never removed. */
const documentCache = new Map<string, { json: unknown; fetchTime: string }>();

function fresh(url: string): { json: unknown } | undefined {
  const entry = documentCache.get(url);
  if (!entry) return undefined;
  const minutes = Math.floor(DateTime.now().diff(DateTime.fromISO(entry.fetchTime), 'minutes').minutes);
  return minutes < CACHE_MINUTES ? entry : undefined;
}

/** For tests: forget every cached document. */
export function clearDocumentCache(): void {
  documentCache.clear();
}

/**
 * A remote JSON document, served from the 10-minute cache or fetched with retries.
 * A body that is not JSON (cut off, an error page) is a failure and never cached.
 * With `askAgain` a failed document is asked for again (see useAskAgain) until it arrives.
 */
export function useRemoteJSON<T = unknown>(url: string, options: { askAgain?: boolean } = {}): RemoteDocumentState<T> {
  const [state, setState] = useState<RemoteDocumentState<T>>(() => {
    const cached = fresh(url);
    return cached ? { loading: false, error: false, data: cached.json as T } : { loading: true, error: false, data: false };
  });
  const round = useAskAgain(options.askAgain === true && state.error);

  useEffect(() => {
    let alive = true;
    log('looking at cache for ', url);
    const cached = fresh(url);
    if (cached) {
      log('Setting found cache JSON');
      setState({ loading: false, error: false, data: cached.json as T });
      return;
    }
    fetchWithRetry(5, url).then(
      (result) => {
        if (result.jsonData === undefined) {
          log('Loading failed, not JSON', url);
          if (alive) setState({ loading: false, error: true, data: false });
          return;
        }
        documentCache.set(url, {
          json: result.jsonData,
          fetchTime: DateTime.now().toISO({ suppressMilliseconds: true }) ?? new Date().toISOString(),
        });
        if (alive) setState({ loading: false, error: false, data: result.jsonData as T });
      },
      (error: unknown) => {
        log('Loading failed', url, error);
        if (alive) setState({ loading: false, error: true, data: false });
      },
    );
    return () => {
      alive = false;
    };
  }, [url, round]);

  return state;
}
