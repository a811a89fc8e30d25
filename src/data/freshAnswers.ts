import { useRef, useState } from 'react';

// Answers read ahead of the screen that needs them (Home's first data, asked while the
// catalogue mounts). The first hook that asks the same thing starts with the answer
// instead of asking again; it is handed out once and only for a few seconds. Both sides name
// a read by its `requestKey` (inflight.ts), so that they cannot disagree on a format.
export const FRESH_MS = 5000;

type Entry = { at: number; answer: Promise<unknown>; value?: unknown };
const entries = new Map<string, Entry>();

/** The time the reads ahead were asked with, so that a screen's first requests are the same. */
export const freshTime = { at: -FRESH_MS, now: 0 };

export const isFresh = (at: number) => Date.now() - at < FRESH_MS;

/** Keeps a read under way for the hook that asks `key`; a read that fails is forgotten. */
export function keepFresh(key: string, answer: Promise<unknown>): void {
  const entry: Entry = { at: Date.now(), answer };
  entries.set(key, entry);
  answer.then(
    (value) => (entry.value = value),
    () => entries.get(key) === entry && entries.delete(key),
  );
}

/** The answer once it has arrived, while fresh; it stays for `takeFresh`. */
export function peekFresh<T>(key: string): T | undefined {
  const entry = entries.get(key);
  return entry && isFresh(entry.at) ? (entry.value as T | undefined) : undefined;
}

/** Hands out the read (arrived or under way) once; undefined when there is none or it is stale. */
export function takeFresh<T>(key: string): Promise<T> | undefined {
  const entry = entries.get(key);
  entries.delete(key);
  return entry && isFresh(entry.at) ? (entry.answer as Promise<T>) : undefined;
}

/**
 * The answer read ahead for `key` as a hook's first result: at its first drawing, or, when
 * it arrives while the screen is being drawn, by `late` before the screen is painted.
 * `ahead` holds the answer handed out, which the hook's first run need not apply again.
 */
export function useFreshStart<P>(key: string | undefined) {
  const ahead = useRef<P | undefined>(undefined);
  const [atFirst] = useState(() => (ahead.current = key ? peekFresh<P>(key) : undefined));
  const late = () => (ahead.current !== undefined || !key ? undefined : (ahead.current = peekFresh<P>(key)));
  return { atFirst, late, ahead };
}
