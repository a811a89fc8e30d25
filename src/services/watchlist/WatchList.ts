import { reminders as remindersModule } from '../../platform/reminders';
import type { ReminderData, RemindersModule } from '../../platform/reminders/types';
import { keyValueStore } from '../../platform/storage';
import { getLogFunc, type LogFunc } from '../log';
import { storageKey } from '../storageKeys';
import { bounded, cardSnapshot, MAX_PER_OCCASION, parseWatchList, type WatchedProduct, type WatchEntry } from './records';
import { reminderFor } from './reminderPlan';

export type WatchListDeps = {
  store: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    /** The stored text now, where it can be read synchronously (browsers); undefined elsewhere. */
    peekItem?(key: string): string | null | undefined;
    /** Tells of changes to `key` made by another page (browser tabs); see keyValueStore. */
    onOtherWriter?(key: string, listener: () => void): () => void;
  };
  reminders: RemindersModule;
  now: () => number;
  log: LogFunc;
};

export type WatchListSnapshot = { loaded: boolean; entries: readonly WatchEntry[] };
export type SaveResult = 'saved' | 'full';

const KEY = storageKey('watchlist');

const defaultDeps = (): WatchListDeps => ({
  store: keyValueStore,
  reminders: remindersModule,
  now: Date.now,
  log: getLogFunc('WatchList'),
});

/** A change to the stored list: the entries to write (null: nothing to write) and what to answer. */
type Change<T> = (entries: WatchEntry[]) => { entries: WatchEntry[] | null; result: T };

/**
 * The saved deals of every occasion, newest first, under one stored key. Another tab of
 * the browser writes the same key, so every change reads the stored list again and is
 * applied to that; changes run one at a time, and other tabs' writes are followed.
 * Reminders follow every change.
 */
export class WatchListInstance {
  private readonly deps: WatchListDeps;
  private snapshot: WatchListSnapshot = { loaded: false, entries: [] };
  private readonly listeners = new Set<(snapshot: WatchListSnapshot) => void>();
  private loading: Promise<void> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private syncing: Promise<void> = Promise.resolve();
  private readonly scheduledAt = new Map<string, number>();
  private openHandler: ((data: ReminderData) => void) | null = null;
  private unsubscribeOpen: (() => void) | null = null;

  constructor(deps: Partial<WatchListDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Reads the stored list (once) and schedules its reminders; `onOpen` gets opened reminders. */
  initialize = (onOpen?: (data: ReminderData) => void): Promise<void> => {
    if (onOpen && !this.unsubscribeOpen) {
      this.openHandler = onOpen;
      this.unsubscribeOpen = this.deps.reminders.onOpen((data) => this.openHandler?.(data));
    }
    return this.load();
  };

  get current(): WatchListSnapshot {
    return this.snapshot;
  }

  subscribe(listener: (snapshot: WatchListSnapshot) => void): () => void {
    // Reading is started by initialize() at start-up (or the first change), not by
    // every card that shows a bookmark.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  entriesOf(occasion: number): WatchEntry[] {
    return this.snapshot.entries.filter((e) => e.occasion === occasion);
  }

  has(occasion: number, pk: number): boolean {
    return this.snapshot.entries.some((e) => e.occasion === occasion && e.pk === pk);
  }

  /** Saves the deal as the newest entry; `full` when the occasion's list holds the most it may. */
  async save(occasion: number, product: WatchedProduct): Promise<SaveResult> {
    void this.load();
    const entry: WatchEntry = { occasion, pk: product.pk, savedAt: this.deps.now(), product: cardSnapshot(product) };
    const result = await this.change<SaveResult>((entries) => {
      const rest = entries.filter((e) => !(e.occasion === occasion && e.pk === product.pk));
      if (rest.filter((e) => e.occasion === occasion).length >= MAX_PER_OCCASION) return { entries: null, result: 'full' };
      return { entries: [entry, ...rest], result: 'saved' };
    });
    if (result === 'saved' && reminderFor(entry, this.deps.now())) {
      // Asked when the first deal with a countdown is saved, the moment the reminder makes sense.
      const granted = await this.deps.reminders.requestPermission().catch(() => false);
      if (granted) this.syncReminders();
    }
    return result;
  }

  remove(occasion: number, pk: number): Promise<void> {
    void this.load();
    return this.change((entries) => {
      const kept = entries.filter((e) => !(e.occasion === occasion && e.pk === pk));
      return { entries: kept.length < entries.length ? kept : null, result: undefined };
    });
  }

  /**
   * Brings an occasion's entries in step with the store's answer: found deals get their
   * current card fields, the others are marked gone. `fresh` holds the deals the store
   * still shows.
   */
  refresh(occasion: number, fresh: readonly WatchedProduct[]): Promise<void> {
    void this.load();
    const byPk = new Map(fresh.map((p) => [p.pk, p]));
    return this.change((stored) => {
      let changed = false;
      const entries = stored.map((entry) => {
        if (entry.occasion !== occasion) return entry;
        const found = byPk.get(entry.pk);
        if (!found) {
          if (entry.gone) return entry;
          changed = true;
          return { ...entry, gone: true };
        }
        const product = cardSnapshot(found);
        if (!entry.gone && JSON.stringify(product) === JSON.stringify(entry.product)) return entry;
        changed = true;
        return { ...entry, product, gone: undefined };
      });
      return { entries: changed ? entries : null, result: undefined };
    });
  }

  private load(): Promise<void> {
    if (!this.loading) {
      this.deps.store.onOtherWriter?.(KEY, () => void this.change(() => ({ entries: null, result: undefined })));
      this.loading = this.change(() => ({ entries: null, result: undefined }));
    }
    return this.loading;
  }

  /**
   * Reads the stored list, applies `apply` to it, shows the outcome and writes it when it
   * changed. One change at a time, in the order asked.
   */
  private change<T>(apply: Change<T>): Promise<T> {
    const run = this.queue.then(async () => {
      // In a browser the read, the change and the write happen in one go, so that no
      // other tab's write can fall between them.
      const peeked = this.peek();
      const stored = peeked ?? (await this.read());
      const { entries, result } = apply(stored);
      const next = entries ? bounded(entries) : stored;
      const written = entries ? this.write(next) : null;
      this.publish(next);
      // A change the store did not take is not shown as made.
      if (written && !(await written)) this.publish(stored);
      this.syncReminders();
      return result;
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private peek(): WatchEntry[] | undefined {
    const text = this.deps.store.peekItem?.(KEY);
    return text === undefined ? undefined : parseWatchList(text, this.deps.log);
  }

  /** The stored list now; when it cannot be read, the list as last shown. */
  private async read(): Promise<WatchEntry[]> {
    try {
      return parseWatchList(await this.deps.store.getItem(KEY), this.deps.log);
    } catch (error) {
      this.deps.log('Reading the watch list failed', error);
      return [...this.snapshot.entries];
    }
  }

  private async write(entries: WatchEntry[]): Promise<boolean> {
    try {
      await this.deps.store.setItem(KEY, JSON.stringify(entries));
      return true;
    } catch (error) {
      this.deps.log('Writing the watch list failed', error);
      return false;
    }
  }

  private publish(entries: WatchEntry[]) {
    if (this.snapshot.loaded && sameEntries(entries, this.snapshot.entries)) return;
    this.snapshot = { loaded: true, entries };
    for (const listener of [...this.listeners]) {
      try {
        listener(this.snapshot);
      } catch (error) {
        this.deps.log('Watch list listener failed', error);
      }
    }
  }

  /** Schedules the reminders the entries want and cancels the rest; one pass at a time. */
  private syncReminders() {
    this.syncing = this.syncing.then(() => this.syncOnce()).catch((error: unknown) => this.deps.log('Reminder sync failed', error));
  }

  private async syncOnce() {
    const { reminders, now } = this.deps;
    const wanted = new Map(
      this.snapshot.entries.map((e) => reminderFor(e, now())).filter((r) => r !== null).map((r) => [r.id, r]),
    );
    const scheduled = new Set(await reminders.scheduled());
    for (const id of scheduled) {
      if (wanted.has(id)) continue;
      await reminders.cancel(id);
      this.scheduledAt.delete(id);
    }
    for (const [id, reminder] of wanted) {
      // A deal whose end moved gets its reminder again at the new time.
      if (scheduled.has(id) && this.scheduledAt.get(id) === reminder.at) continue;
      await reminders.schedule(reminder);
      this.scheduledAt.set(id, reminder.at);
    }
  }
}

/** Whether two lists hold the same entries in the same order (a re-read of an unchanged list). */
function sameEntries(a: readonly WatchEntry[], b: readonly WatchEntry[]): boolean {
  return a.length === b.length && JSON.stringify(a) === JSON.stringify(b);
}

export const WatchList = new WatchListInstance();
