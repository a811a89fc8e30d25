/*
 * Keeps the history of opened product pages in one stored list that holds all occasions together.
 * Reading filters that list by occasion, while `remember` and `clear` pass it a function that
 * computes the next entries from the present ones. The rules on order, duplicates and length live
 * in the records module, which is applied both on parsing and on adding.
 */
import { getLogFunc } from '../log';
import { storageKey } from '../storageKeys';
import { StoredList, type StoredListStore } from '../storedList';
import type { WatchedProduct } from '../watchlist/records';
import { parseViews, type ViewedEntry, withView } from './records';

export type RecentlyViewedDeps = { store?: StoredListStore; now?: () => number };

/** The product pages opened lately, per occasion, kept on the device. */
export class RecentlyViewedInstance {
  readonly list: StoredList<ViewedEntry>;
  private readonly now: () => number;

  constructor(deps: RecentlyViewedDeps = {}) {
    const log = getLogFunc('RecentlyViewed');
    this.list = new StoredList({ key: storageKey('recentlyViewed'), parse: (text) => parseViews(text, log), log, store: deps.store });
    this.now = deps.now ?? Date.now;
  }

  entriesOf(occasion: number): ViewedEntry[] {
    return this.list.current.filter((e) => e.occasion === occasion);
  }

  remember(occasion: number, product: WatchedProduct): Promise<void> {
    // Taken at the call, so the view carries the time the page was opened even if the change is
    // applied later.
    const at = this.now();
    return this.list.change((entries) => withView(entries, occasion, product, at));
  }

  /** Empties the occasion's history; other occasions keep theirs. */
  clear(occasion: number): Promise<void> {
    return this.list.change((entries) => {
      const kept = entries.filter((e) => e.occasion !== occasion);
      // Null, not an equal copy, when the occasion had no entries to remove.
      return kept.length < entries.length ? kept : null;
    });
  }
}

export const RecentlyViewed = new RecentlyViewedInstance();
