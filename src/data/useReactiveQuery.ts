import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { getLogFunc } from '../services/log';

/** What a query's run may do: change the result while it is still wanted. */
export type QueryRun<T> = {
  /** Replaces the result; ignored once a newer run started or the owner is gone. */
  apply: (next: T | ((previous: T) => T)) => void;
  /** This run is the newest one and its owner still exists. */
  isCurrent: () => boolean;
  /** The owner still exists (older runs may still record what they fetched). */
  isAlive: () => boolean;
  /** The owner's first run, which may start from an answer read ahead. */
  first: boolean;
};

const log = getLogFunc('useReactiveQuery');

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'undefined';
  } catch {
    return String(value);
  }
}

/**
 * The core every data query is built on. It runs `run` on first use and whenever
 * the request object, its JSON text or the refresh token changes. Requests are not
 * cancelled, so each run may finish late: only the newest run of a mounted owner
 * changes the result, which keeps an older request's answer from replacing a newer one.
 */
export function useReactiveQuery<T>(
  initial: T | (() => T),
  request: unknown,
  refresh: unknown,
  run: (query: QueryRun<T>) => void | Promise<void>,
  late?: () => T | undefined,
  /**
   * The result as it reads while it still answers the last request: in the pass that brings
   * a new request, before that request's run has begun. Without it that pass shows the last result as it is.
   */
  stale?: (last: T) => T,
): T {
  const [result, setResult] = useState<T>(initial);
  const latestRun = useRef(run);
  const generation = useRef(0);
  const alive = useRef(false);
  const text = jsonText(request);
  // The request, by content, whose run has begun.
  const [begun, setBegun] = useState(text);

  useLayoutEffect(() => {
    latestRun.current = run;
  });

  // A result that became known while the owner was first drawn is shown before it is painted.
  useLayoutEffect(() => {
    const known = late?.();
    if (known !== undefined) setResult(known);
    // Once, when the owner is first committed.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    const id = ++generation.current;
    const isAlive = () => alive.current;
    const isCurrent = () => alive.current && generation.current === id;
    const query: QueryRun<T> = {
      apply: (next) => {
        if (isCurrent()) setResult(next);
      },
      isCurrent,
      isAlive,
      first: id === 1,
    };
    Promise.resolve()
      .then(() => {
        // Drawn with the run's first result.
        setBegun(text);
        return latestRun.current(query);
      })
      .catch((error: unknown) => log('Query run failed', error));
    // `request` is compared by identity and `text` by content: either change reruns.
  }, [request, text, refresh]);

  return stale && begun !== text ? stale(result) : result;
}
