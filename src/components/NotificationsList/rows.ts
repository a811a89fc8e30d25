import type { StoredNotification } from '../../services';

/** The limited list's length. */
export const LIMITED_ROWS = 3;

/** What one row draws, taken from the record's payload; each custom field only when it is a text. */
export type RowContent = {
  id: string;
  headline: string;
  /** The body under the headline: only when a title took the headline. */
  body: string | null;
  image: string | null;
  /** "-30%" */
  badge: string | null;
  tagline: string | null;
  opened: boolean;
};

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

export function rowContent(record: StoredNotification, index: number): RowContent {
  const payload = isObject(record.payload) ? record.payload : ({} as Record<string, unknown>);
  const data = isObject(payload.additionalData) ? payload.additionalData : {};
  const title = text(payload.title);
  const body = text(payload.body);
  const discount = text(data.discount);
  const hasTitle = title !== null && title !== '';
  return {
    // Position as a fallback keeps rows apart even when a stored id is odd.
    id: typeof payload.notificationID === 'string' ? payload.notificationID : `row-${index}`,
    headline: hasTitle ? title : (body ?? ''),
    body: hasTitle ? body : null,
    image: text(data.image),
    badge: discount === null ? null : `-${discount}%`,
    tagline: text(data.tagline),
    opened: record.opened === true,
  };
}

/** Newest first; the limited form keeps the three newest. */
export function visibleRecords(notifications: StoredNotification[], limited: boolean): StoredNotification[] {
  const newestFirst = [...notifications].reverse();
  return limited ? newestFirst.slice(0, LIMITED_ROWS) : newestFirst;
}

export type PressOutcome = 'open' | 'signInToast' | 'nothing';

/** What a press does: in the external-only form only web links open; deep links ask the user to sign up. */
export function pressOutcome(record: StoredNotification, onlyExternal: boolean): PressOutcome {
  if (!onlyExternal) return 'open';
  const url = isObject(record.payload) ? record.payload.launchURL : undefined;
  if (typeof url !== 'string') return 'nothing';
  if (url.startsWith('http')) return 'open';
  if (url.startsWith('qvl://')) return 'signInToast';
  return 'nothing';
}
