import type { ServiceName } from '../ports';

export type LogEntry = {
  seq: number;
  service: ServiceName;
  method: string;
  /** Path with its query string, as the client sent it. */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The request body as text (empty for none). */
  body: string;
  /** ISO time of arrival. */
  time: string;
  /** Status of the answer, once sent; null while pending or when the connection was dropped. */
  status: number | null;
  /** Name of the fault that answered it, if any. */
  fault?: 'status' | 'malformed' | 'drop';
};

// Enough for any test; bounded so a long-running `npm start` does not grow without end.
const MAX_ENTRIES_PER_SERVICE = 5000;

export class RequestLog {
  private seq = 0;
  private entries = new Map<ServiceName, LogEntry[]>();

  add(entry: Omit<LogEntry, 'seq' | 'status'>): LogEntry {
    const full: LogEntry = { ...entry, seq: ++this.seq, status: null };
    const list = this.entries.get(entry.service) ?? [];
    list.push(full);
    if (list.length > MAX_ENTRIES_PER_SERVICE) list.splice(0, list.length - MAX_ENTRIES_PER_SERVICE);
    this.entries.set(entry.service, list);
    return full;
  }

  get(service: ServiceName): LogEntry[] {
    return [...(this.entries.get(service) ?? [])];
  }

  clear(service?: ServiceName): void {
    if (service) this.entries.delete(service);
    else this.entries.clear();
  }
}
