import { useCallback, useEffect, useRef, useState } from 'react';

import { keyValueStore } from '../platform/storage';
import { getLogFunc } from './log';

export type StoredValueState<T> = { loading: boolean; value: T | null };

const log = getLogFunc('ASYNC');

function parseStored<T>(key: string, text: string | null): T | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    log('Stored text is not JSON, treating it as nothing stored', key, error);
    return null;
  }
}

/**
 * One persisted JSON value kept in step with the owner's state. A stored text that is
 * not JSON, or a failed read, counts as nothing stored.
 */
export function useAsyncStorage<T = unknown>(key: string): [StoredValueState<T>, (value: T | null) => void] {
  // Where the store reads synchronously (browsers), the first render has the value already.
  const [state, setState] = useState<StoredValueState<T>>(() => {
    const text = keyValueStore.peekItem(key);
    return text === undefined ? { loading: true, value: null } : { loading: false, value: parseStored<T>(key, text) };
  });
  const known = useRef(!state.loading);

  useEffect(() => {
    // Read synchronously already for this key: nothing to wait for.
    if (known.current) {
      known.current = false;
      return;
    }
    let alive = true;
    log('Asking local for item', key);
    keyValueStore.getItem(key).then(
      (text) => {
        if (!alive) return;
        log('Answer from local received', key);
        setState({ loading: false, value: parseStored<T>(key, text) });
      },
      (error: unknown) => {
        if (!alive) return;
        log('Reading from local failed', key, error);
        setState({ loading: false, value: null });
      },
    );
    return () => {
      alive = false;
    };
  }, [key]);

  const { value } = state;
  useEffect(() => {
    if (value === null) return;
    log('State Value has changed, writing to local', key);
    keyValueStore.setItem(key, JSON.stringify(value)).catch((error: unknown) => {
      log('Writing to local failed', key, error);
    });
  }, [key, value]);

  const set = useCallback((next: T | null) => {
    log('externalSetStoredValue called');
    setState({ loading: false, value: next });
  }, []);

  return [state, set];
}
