import { reminders as remindersModule } from '../../platform/reminders';
import type { ReminderData, RemindersModule } from '../../platform/reminders/types';
import { keyValueStore } from '../../platform/storage';
import { getLogFunc, type LogFunc } from '../log';
import { storageKey } from '../storageKeys';
import { bounded, cardSnapshot, MAX_PER_OCCASION, parseWatchList, type WatchedProduct, type WatchEntry } from './records';
import { reminderFor } from './reminderPlan';

export type WatchListDeps = {
  store: { getItem(key: string): Promise<string | null>; setItem(key: string, value: string): Promise<void> };
  reminders: RemindersModule;
  now: () => number;
  log: LogFunc;
};

export type WatchListSnapshot = { loaded: boolean; entries: readonly WatchEntry[] };
export type SaveResult = 'saved' | 'full';

const defaultDeps = (): WatchListDeps => ({
  store: keyValueStore,
  reminders: remindersModule,
  now: Date.now,
  log: getLogFunc('WatchList'),
});

/**
 * The saved deals of every occasion, newest first, under one stored key. Changes are
 * written whole, one write per burst; reminders follow every change.
 */
export class WatchListInstance {
  private readonly deps: WatchListDeps;
  private snapshot: WatchListSnapshot = { loaded: false, entries: [] };
  private readonly listeners = new Set<(snapshot: WatchListSnapshot) => void>();
  private loading: Promise<void> | null = null;
  private writeScheduled = false;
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
    await this.load();
    const rest = this.snapshot.entries.filter((e) => !(e.occasion === occasion && e.pk === product.pk));
    if (rest.filter((e) => e.occasion === occasion).length >= MAX_PER_OCCASION) return 'full';
    const entry: WatchEntry = { occasion, pk: product.pk, savedAt: this.deps.now(), product: cardSnapshot(product) };
    this.change([entry, ...rest]);
    if (reminderFor(entry, this.deps.now())) {
      // Asked when the first deal with a countdown is saved, the moment the reminder makes sense.
      const granted = await this.deps.reminders.requestPermission().catch(() => false);
      if (granted) this.syncReminders();
    }
    return 'saved';
  }

  async remove(occasion: number, pk: number): Promise<void> {
    await this.load();
    this.change(this.snapshot.entries.filter((e) => !(e.occasion === occasion && e.pk === pk)));
  }

  /**
   * Brings an occasion's entries in step with the store's answer: found deals get their
   * current card fields, the others are marked gone. `fresh` holds the deals the store
   * still shows.
   */
  async refresh(occasion: number, fresh: readonly WatchedProduct[]): Promise<void> {
    await this.load();
    const byPk = new Map(fresh.map((p) => [p.pk, p]));
    let changed = false;
    const entries = this.snapshot.entries.map((entry) => {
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
    if (changed) this.change(entries);
  }

  private load(): Promise<void> {
    this.loading ??= this.deps.store
      .getItem(storageKey('watchlist'))
      .catch((error: unknown) => {
        this.deps.log('Reading the watch list failed', error);
        return null;
      })
      .then((text) => {
        this.publish(parseWatchList(text, this.deps.log));
        this.syncReminders();
      });
    return this.loading;
  }

  private change(entries: WatchEntry[]) {
    this.publish(bounded(entries));
    this.persist();
    this.syncReminders();
  }

  private publish(entries: WatchEntry[]) {
    this.snapshot = { loaded: true, entries };
    for (const listener of [...this.listeners]) {
      try {
        listener(this.snapshot);
      } catch (error) {
        this.deps.log('Watch list listener failed', error);
      }
    }
  }

  private persist() {
    if (this.writeScheduled) return;
    this.writeScheduled = true;
    void Promise.resolve().then(() => {
      this.writeScheduled = false;
      this.deps.store
        .setItem(storageKey('watchlist'), JSON.stringify(this.snapshot.entries))
        .catch((error: unknown) => this.deps.log('Writing the watch list failed', error));
    });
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

export const WatchList = new WatchListInstance();
