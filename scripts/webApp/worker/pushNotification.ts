// The push service's web-push message is { title, alert, icon, image, tag, custom: { i: id,
// u: launch URL, a: additional data } }; anything else is not ours.

export type PushPayload = Record<string, unknown>;

export type WorkerNotification = {
  notificationId: string;
  title?: string;
  body?: string;
  launchURL?: string;
  additionalData?: Record<string, unknown>;
  rawPayload: PushPayload;
};

export const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The notification a message carries, or null when it is not one of the push service's. */
export function notificationOf(payload: unknown): WorkerNotification | null {
  if (!isRecord(payload)) return null;
  const custom = isRecord(payload.custom) ? payload.custom : {};
  const notificationId = text(custom.i);
  if (!notificationId) return null;
  const data = custom.a;
  return {
    notificationId,
    title: text(payload.title),
    body: text(payload.alert),
    launchURL: text(custom.u),
    additionalData: isRecord(data) && !Array.isArray(data) ? data : undefined,
    rawPayload: payload,
  };
}
