import { useCallback, useEffect, useMemo, useState } from 'react';

import { OccasionService } from '../OccasionService';
import type { WatchedProduct, WatchEntry } from './records';
import { type SaveResult, WatchList, type WatchListSnapshot } from './WatchList';

export type WatchListState = {
  /** False while no occasion is chosen: there is nothing to save deals for. */
  available: boolean;
  loading: boolean;
  /** The current occasion's saved deals, newest first. */
  entries: WatchEntry[];
  isSaved: (pk: number) => boolean;
  save: (product: WatchedProduct) => Promise<SaveResult>;
  remove: (pk: number) => Promise<void>;
  /** Reads the stored list if start-up has not yet. */
  load: () => Promise<void>;
  /** Hands in the deals the store still shows; the other saved deals count as ended. */
  refresh: (fresh: readonly WatchedProduct[]) => Promise<void>;
};

const loadList = () => WatchList.initialize();

/** The watch list of the current occasion, kept in step with every change. */
export function useWatchList(): WatchListState {
  const [snapshot, setSnapshot] = useState<WatchListSnapshot>(() => WatchList.current);
  useEffect(() => {
    setSnapshot(WatchList.current);
    return WatchList.subscribe(setSnapshot);
  }, []);
  const occasion = OccasionService.occasion?.id ?? null;
  const entries = useMemo(
    () => (occasion === null ? [] : snapshot.entries.filter((e) => e.occasion === occasion)),
    [snapshot, occasion],
  );
  const saved = useMemo(() => new Set(entries.map((e) => e.pk)), [entries]);
  const isSaved = useCallback((pk: number) => saved.has(pk), [saved]);
  const save = useCallback(
    (product: WatchedProduct) => (occasion === null ? Promise.resolve<SaveResult>('full') : WatchList.save(occasion, product)),
    [occasion],
  );
  const remove = useCallback((pk: number) => (occasion === null ? Promise.resolve() : WatchList.remove(occasion, pk)), [occasion]);
  const refresh = useCallback(
    (fresh: readonly WatchedProduct[]) => (occasion === null ? Promise.resolve() : WatchList.refresh(occasion, fresh)),
    [occasion],
  );
  return { available: occasion !== null, loading: !snapshot.loaded, entries, isSaved, save, remove, refresh, load: loadList };
}
