import { keyValueStore } from '../platform/storage';
import type { LogFunc } from './log';

export type StoredListStore = Pick<typeof keyValueStore, 'getItem' | 'setItem'> &
  Partial<Pick<typeof keyValueStore, 'peekItem' | 'onOtherWriter'>>;

export type StoredListOptions<E> = {
  key: string;
  /** The stored text as entries; a text that cannot be read is an empty list. */
  parse: (text: string | null) => E[];
  log: LogFunc;
  store?: StoredListStore;
};

/**
 * A list kept under one stored key that other tabs of the browser write too: every change
 * reads the stored list again and is applied to that, changes run one at a time, and other
 * tabs' writes are followed.
 */
export class StoredList<E> {
  private readonly store: StoredListStore;
  private entries: readonly E[] = [];
  private loadedOnce = false;
  private loading: Promise<void> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: StoredListOptions<E>) {
    this.store = options.store ?? keyValueStore;
  }

  get current(): readonly E[] {
    return this.entries;
  }

  get loaded(): boolean {
    return this.loadedOnce;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    void this.load();
    return () => {
      this.listeners.delete(listener);
    };
  }

  load(): Promise<void> {
    if (!this.loading) {
      this.store.onOtherWriter?.(this.options.key, () => void this.change(() => null));
      this.loading = this.change(() => null);
    }
    return this.loading;
  }

  /** Applies `apply` to the stored list and writes the outcome; null leaves the list as stored. */
  change(apply: (entries: E[]) => E[] | null): Promise<void> {
    const run = this.queue.then(async () => {
      // In a browser the read, the change and the write happen in one go, so that no
      // other tab's write can fall between them.
      const peeked = this.store.peekItem?.(this.options.key);
      const stored = peeked !== undefined ? this.options.parse(peeked) : await this.read();
      const next = apply(stored);
      this.publish(next ?? stored);
      // A change the store did not take is not shown as made.
      if (next && !(await this.write(next))) this.publish(stored);
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async read(): Promise<E[]> {
    try {
      return this.options.parse(await this.store.getItem(this.options.key));
    } catch (error) {
      this.options.log('Reading the stored list failed', this.options.key, error);
      return [...this.entries];
    }
  }

  private async write(entries: E[]): Promise<boolean> {
    try {
      await this.store.setItem(this.options.key, JSON.stringify(entries));
      return true;
    } catch (error) {
      this.options.log('Writing the stored list failed', this.options.key, error);
      return false;
    }
  }

  private publish(entries: readonly E[]) {
    if (this.loadedOnce && JSON.stringify(entries) === JSON.stringify(this.entries)) return;
    this.entries = entries;
    this.loadedOnce = true;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The stored text as a list, or null when it is not JSON or not a list (logged). */
export function storedArray(text: string | null, what: string, log: LogFunc): unknown[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value;
    log(`Stored ${what} is not a list, starting empty`);
  } catch (error) {
    log(`Stored ${what} is not JSON, starting empty`, error);
  }
  return null;
}

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
export const isStoredKey = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/** Newest first by `time`, one entry per occasion and pk, at most `most` per occasion. */
export function newestPerOccasion<E extends { occasion: number; pk: number }>(entries: readonly E[], time: (entry: E) => number, most: number): E[] {
  const seen = new Set<string>();
  const perOccasion = new Map<number, number>();
  const kept: E[] = [];
  for (const entry of [...entries].sort((a, b) => time(b) - time(a))) {
    const key = `${entry.occasion}:${entry.pk}`;
    const count = perOccasion.get(entry.occasion) ?? 0;
    if (seen.has(key) || count >= most) continue;
    seen.add(key);
    perOccasion.set(entry.occasion, count + 1);
    kept.push(entry);
  }
  return kept;
}
