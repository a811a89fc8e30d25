/*
 * Gives a component the current occasion's part of the shared history and the two actions on it.
 * The hook copies the whole list into state on every notice from the list and narrows it to the
 * occasion while rendering. Without an occasion the entries are empty and both actions resolve
 * without touching the history.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { OccasionService } from '../OccasionService';
import type { WatchedProduct } from '../watchlist/records';
import type { ViewedEntry } from './records';
import { RecentlyViewed } from './RecentlyViewed';

export type RecentlyViewedState = {
  /** The current occasion's views, newest first. */
  entries: ViewedEntry[];
  remember: (product: WatchedProduct) => Promise<void>;
  clear: () => Promise<void>;
};

/** The current occasion's history of opened product pages, kept in step with every change. */
export function useRecentlyViewed(): RecentlyViewedState {
  const { list } = RecentlyViewed;
  const [all, setAll] = useState(() => list.current);
  useEffect(() => {
    // Picks up a change made between the first render and this effect, before the subscription
    // existed.
    setAll(list.current);
    return list.subscribe(() => setAll(list.current));
  }, [list]);
  const occasion = OccasionService.occasion?.id ?? null;
  // Memoised so that a render with the same list and occasion hands out the same array.
  const entries = useMemo(() => (occasion === null ? [] : all.filter((e) => e.occasion === occasion)), [all, occasion]);
  const remember = useCallback(
    (product: WatchedProduct) => (occasion === null ? Promise.resolve() : RecentlyViewed.remember(occasion, product)),
    [occasion],
  );
  const clear = useCallback(() => (occasion === null ? Promise.resolve() : RecentlyViewed.clear(occasion)), [occasion]);
  return { entries, remember, clear };
}
