import type { LogFunc } from '../log';
import type { NotificationPayload, StoredNotification } from './types';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

export const idOf = (record: StoredNotification): string => record.payload.notificationID;

function isStoredRecord(v: unknown): v is StoredNotification {
  return isObject(v) && isObject(v.payload) && typeof v.payload.notificationID === 'string';
}

/**
 * The notification's fields, each once: its id as `notificationID`, and without the push
 * service's raw payload, which repeats title, body, link and data in the service's own form
 * and is read by nothing.
 */
function payloadOf(source: Record<string, unknown>, id: string): NotificationPayload {
  const { notificationId: _id, notificationID: _stored, rawPayload: _raw, ...fields } = source;
  for (const key of Object.keys(fields)) if (fields[key] === undefined) delete fields[key];
  return { ...fields, notificationID: id };
}

/**
 * The record of an event: its other members as they came, the notification's fields once
 * in `payload`, and `opened`. A stored record is rebuilt the same way. An event without a
 * notification id is not a record: it is logged and dropped.
 */
export function toRecord(event: unknown, log: LogFunc): StoredNotification | null {
  if (!isObject(event)) {
    log('Notification event is not an object, ignored', event);
    return null;
  }
  const source = isObject(event.notification) ? event.notification : isObject(event.payload) ? event.payload : null;
  const id = source ? (source.notificationId ?? source.notificationID) : undefined;
  if (!source || typeof id !== 'string' || id === '') {
    log('Notification without an id, ignored', event);
    return null;
  }
  const { notification: _notification, payload: _payload, ...members } = event;
  return { ...members, payload: payloadOf(source, id), opened: event.opened === true };
}

/**
 * Records stored in the earlier form kept the notification beside `payload`, and the raw
 * payload in both: about four copies of the body. Readers always took `payload`, so it is
 * what the record keeps.
 */
function migrated(record: StoredNotification): StoredNotification {
  const { payload } = record;
  if (!('notification' in record) && !('rawPayload' in payload) && !('notificationId' in payload)) return record;
  const { notification: _notification, ...members } = record;
  return { ...members, payload: payloadOf(payload, payload.notificationID) };
}

/**
 * The stored list, without entries that are not records and with records of the earlier
 * form migrated; null when the text is not a JSON list.
 */
export function parseStoredList(text: string, log: LogFunc): StoredNotification[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    log('nope', error);
    return null;
  }
  if (!Array.isArray(value)) {
    log('nope', 'stored notification list is not a list');
    return null;
  }
  const records = value.filter(isStoredRecord);
  if (records.length < value.length) log('Dropped unreadable stored records', value.length - records.length);
  return records.map(migrated);
}

/** Stored records first, then those recorded while the store was read; one record per id. */
export function mergeStoredList(stored: StoredNotification[], recent: StoredNotification[]): StoredNotification[] {
  const recentById = new Map(recent.map((n) => [idOf(n), n]));
  const seen = new Set<string>();
  const merged: StoredNotification[] = [];
  for (const record of stored) {
    const id = idOf(record);
    if (seen.has(id)) continue;
    seen.add(id);
    // An open recorded meanwhile must survive: the flag never goes back to false.
    merged.push(recentById.get(id)?.opened && !record.opened ? { ...record, opened: true } : record);
  }
  for (const record of recent) {
    if (!seen.has(idOf(record))) {
      seen.add(idOf(record));
      merged.push(record);
    }
  }
  return merged;
}

/** The most records the list keeps, and the most characters its stored text may take. */
export const MAX_STORED_NOTIFICATIONS = 500;
// Well inside a browser's storage quota and a phone's limit for one stored value.
export const MAX_STORED_CHARS = 1_000_000;

const storedSize = new WeakMap<StoredNotification, number>();

function sizeOf(record: StoredNotification): number {
  let size = storedSize.get(record);
  if (size === undefined) {
    size = JSON.stringify(record).length + 1;
    storedSize.set(record, size);
  }
  return size;
}

/** The newest records that fit the budget, in list order; the newest one always stays. */
export function withinBudget(
  list: StoredNotification[],
  maxCount = MAX_STORED_NOTIFICATIONS,
  maxChars = MAX_STORED_CHARS,
): StoredNotification[] {
  let chars = 2;
  let first = list.length;
  while (first > 0 && list.length - first < maxCount) {
    const next = chars + sizeOf(list[first - 1]);
    if (next > maxChars && first < list.length) break;
    chars = next;
    first--;
  }
  return first === 0 ? list : list.slice(first);
}
