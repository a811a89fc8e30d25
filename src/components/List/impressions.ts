import { useCallback, useRef } from 'react';

/**
 * Wraps a report so that it runs once per key for the caller's life: leaving and
 * re-entering the visible area does not report again.
 */
export function useOncePerKey<T>(report: ((item: T) => void) | undefined): (item: T, key: string) => void {
  const seen = useRef(new Set<string>());
  const latest = useRef(report);
  latest.current = report;
  return useCallback((item: T, key: string) => {
    if (!latest.current || seen.current.has(key)) return;
    seen.current.add(key);
    latest.current(item);
  }, []);
}
