import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { searchIndex, type SearchRequest } from '../platform/search';
import { getLogFunc } from '../services/log';
import { textSearchFilter } from './productRequest';
import { SUGGESTION_COUNT, SUGGESTION_MIN_CHARS, SUGGESTION_PAUSE_MS } from './suggestionsRules';
import { nowSeconds } from './time';

export { SUGGESTION_COUNT, SUGGESTION_MIN_CHARS, SUGGESTION_PAUSE_MS } from './suggestionsRules';

const log = getLogFunc('useSuggestions');

/** One suggested product: enough to name it and open it. */
export type Suggestion = { pk: number | string; title: string; shop: string };

export type Suggestions = {
  /** The term the suggestions answer (trimmed); empty while there is none. */
  term: string;
  suggestions: Suggestion[];
};

const NONE: Suggestions = { term: '', suggestions: [] };

/** The term suggestions are asked for, or null while it is too short. */
export function suggestionTerm(text: string): string | null {
  const term = text.trim();
  return term.length >= SUGGESTION_MIN_CHARS ? term : null;
}

/** The query for a term: the first few visible products of the occasion, only the fields shown. */
export function suggestionRequest(occasion: number | string, term: string, now: number): SearchRequest {
  return {
    indexName: 'live',
    query: term,
    page: 0,
    hitsPerPage: SUGGESTION_COUNT,
    filters: textSearchFilter(occasion, {}, now),
    attributesToRetrieve: ['pk', 'title', 'partner.title'],
    attributesToHighlight: [],
  };
}

type Hit = { pk?: unknown; title?: unknown; partner?: { title?: unknown } };

function toSuggestion(hit: Hit): Suggestion | null {
  if ((typeof hit.pk !== 'number' && typeof hit.pk !== 'string') || typeof hit.title !== 'string') return null;
  return { pk: hit.pk, title: hit.title, shop: typeof hit.partner?.title === 'string' ? hit.partner.title : '' };
}

/** A clock for the pause after a key; it only ever runs forward. */
export const typingClock = (): number => performance.now();

/** A key down longer ago than this did not make the text change that follows (a paste, a dictation). */
const KEY_TO_TEXT_MS = 50;

/**
 * When the field's text last changed, on `typingClock`: from its key going down where the
 * field reports keys, since the text itself arrives only after the platform's edit.
 */
export function useTypedAt(): { typedAt: number | undefined; onKeyPress(): void; onTextChange(): void } {
  const [typedAt, setTypedAt] = useState<number | undefined>(undefined);
  const keyAt = useRef<number | undefined>(undefined);
  const [handlers] = useState(() => ({
    onKeyPress: () => {
      keyAt.current = typingClock();
    },
    onTextChange: () => {
      const now = typingClock();
      const key = keyAt.current;
      keyAt.current = undefined;
      setTypedAt(key !== undefined && now - key < KEY_TO_TEXT_MS ? key : now);
    },
  }));
  return { typedAt, ...handlers };
}

/**
 * What is left of the pause after a change typed at `typedAt`. A change older than the pause came from no key just now
 * (a term handed in, the field shown again), and waits the full pause.
 */
export function pauseLeft(typedAt: number | undefined, now: number): number {
  const waited = typedAt === undefined ? 0 : now - typedAt;
  return waited >= 0 && waited < SUGGESTION_PAUSE_MS ? SUGGESTION_PAUSE_MS - waited : SUGGESTION_PAUSE_MS;
}

type AnswerStore = { get(): Suggestions; set(next: Suggestions): void; subscribe(listener: () => void): () => void };

function answerStore(): AnswerStore {
  let value = NONE;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next) => {
      value = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The latest answer, kept in a store: its arrival draws at once instead of on the scheduler's next turn. */
function useAnswer(): [Suggestions, (next: Suggestions) => void] {
  const [store] = useState(answerStore);
  return [useSyncExternalStore(store.subscribe, store.get), store.set];
}

/**
 * Products that match the typed text, asked for a short pause after the last change. A newer text cancels the request under way, and an
 * answer is shown only while its term is still the one typed; a failure shows nothing.
 * Nothing is asked while `active` is false (the field's screen is covered).
 * `typedAt` (on `typingClock`) is when the text changed: the pause counts from the key, not from the render that follows it.
 */
export function useSuggestions(occasion: number | string, text: string, active = true, typedAt?: number): Suggestions {
  const [answer, setAnswer] = useAnswer();
  const term = suggestionTerm(text);
  const since = useRef(typedAt);
  since.current = typedAt;

  useEffect(() => {
    if (term === null || !active) return;
    const controller = new AbortController();
    const pause = pauseLeft(since.current, typingClock());
    const timer = setTimeout(() => {
      searchIndex<Hit>(suggestionRequest(occasion, term, nowSeconds()), { signal: controller.signal }).then(
        (found) => {
          if (controller.signal.aborted) return;
          const suggestions = found.hits.map(toSuggestion).filter((s): s is Suggestion => s !== null);
          setAnswer({ term, suggestions });
        },
        (error: unknown) => {
          if (controller.signal.aborted) return;
          log('Suggestions failed', error);
          setAnswer({ term, suggestions: [] });
        },
      );
    }, pause);
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [occasion, term, active, setAnswer]);

  return term !== null && answer.term === term ? answer : NONE;
}
