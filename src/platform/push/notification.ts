import type { PushNotification } from './types';

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The notification a push transport hands over, checked by one rule wherever it arrives: the
 * phones' SDK, the service worker and the page it hands to (the simulator's client keeps a
 * copy, see simulator.ts). Null
 * unless its id is a non-empty text; texts that are not text, and data that is not a record
 * (a list neither), are left out.
 */
export function toNotification(value: unknown): PushNotification | null {
  if (typeof value !== 'object' || value === null) return null;
  const n = value as Record<string, unknown>;
  if (typeof n.notificationId !== 'string' || n.notificationId === '') return null;
  const data = n.additionalData;
  return {
    notificationId: n.notificationId,
    title: text(n.title),
    body: text(n.body),
    launchURL: text(n.launchURL),
    additionalData: typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined,
    rawPayload: n.rawPayload,
  };
}
