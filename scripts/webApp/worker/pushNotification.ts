// The push service's web-push message is { title, alert, icon, image, tag, custom: { i: id,
// u: launch URL, a: additional data } }; anything else is not ours.

export type PushPayload = Record<string, unknown>;

import type { PushNotification } from '../../../src/platform/push/types';
import { toNotification } from '../../../src/platform/push/notification';

export type WorkerNotification = PushNotification & { rawPayload: PushPayload };

export const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * The notification a message carries, or null when it is not one of the push service's. Read
 * from the service's fields, then checked by the rule the app applies to every notification.
 */
export function notificationOf(payload: unknown): WorkerNotification | null {
  if (!isRecord(payload)) return null;
  const custom = isRecord(payload.custom) ? payload.custom : {};
  const notification = toNotification({
    notificationId: custom.i,
    title: text(payload.title),
    body: text(payload.alert),
    launchURL: text(custom.u),
    additionalData: custom.a,
    rawPayload: payload,
  });
  return notification && { ...notification, rawPayload: payload };
}
