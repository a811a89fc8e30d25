/** What a sender hands the push simulator (the control endpoint, `npm run sandbox:push`). */
export type PushMessage = {
  title?: string;
  body: string;
  /** Launch URL: a web link or a "qvl://" deep link; absent for a notification without link. */
  url?: string;
  image?: string;
  discount?: string | number;
  tagline?: string;
  /** Deliver as opened from the system tray instead of received in the foreground. */
  opened?: boolean;
  /** Only this device; default all registered devices. */
  deviceId?: string;
};

/** A notification as the client receives it. */
export type DeliveredNotification = {
  notificationId: string;
  title?: string;
  body: string;
  launchURL?: string;
  additionalData?: Record<string, string>;
  rawPayload: Record<string, unknown>;
};

export class PushMessageError extends Error {}

const optionalString = (v: Record<string, unknown>, key: string): string | undefined => {
  if (v[key] === undefined || v[key] === null) return undefined;
  if (typeof v[key] !== 'string') throw new PushMessageError(`${key} must be a string`);
  return v[key] as string;
};

export function parsePushMessage(value: unknown): PushMessage {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new PushMessageError('a push message is an object');
  }
  const v = value as Record<string, unknown>;
  const body = optionalString(v, 'body');
  if (!body) throw new PushMessageError('body is required');
  const message: PushMessage = { body };
  for (const key of ['title', 'url', 'image', 'tagline', 'deviceId'] as const) {
    const text = optionalString(v, key);
    if (text !== undefined) message[key] = text;
  }
  if (v.discount !== undefined && v.discount !== null) {
    if (typeof v.discount !== 'string' && (typeof v.discount !== 'number' || !Number.isFinite(v.discount))) {
      throw new PushMessageError('discount must be a number or a string');
    }
    message.discount = v.discount;
  }
  if (v.opened !== undefined) {
    if (typeof v.opened !== 'boolean') throw new PushMessageError('opened must be a boolean');
    message.opened = v.opened;
  }
  return message;
}

/** The notification as the push service would hand it to the app. Custom data travel as texts. */
export function toNotification(message: PushMessage, notificationId: string): DeliveredNotification {
  const additionalData: Record<string, string> = {};
  if (message.image !== undefined) additionalData.image = message.image;
  if (message.discount !== undefined) additionalData.discount = String(message.discount);
  if (message.tagline !== undefined) additionalData.tagline = message.tagline;
  const hasData = Object.keys(additionalData).length > 0;
  return {
    notificationId,
    ...(message.title !== undefined ? { title: message.title } : {}),
    body: message.body,
    ...(message.url !== undefined ? { launchURL: message.url } : {}),
    ...(hasData ? { additionalData } : {}),
    rawPayload: {
      custom: { i: notificationId, ...(message.url ? { u: message.url } : {}), ...(hasData ? { a: additionalData } : {}) },
      title: message.title ?? '',
      alert: message.body,
      ...(message.image ? { bicon: message.image } : {}),
    },
  };
}

/**
 * The body of the web-push message the service sends a browser for this notification
 * (encrypted on the way; a test hands it to the worker in the clear).
 */
export function webPushPayload(message: PushMessage, notificationId: string): Record<string, unknown> {
  const { rawPayload } = toNotification(message, notificationId);
  const { bicon: _bicon, ...payload } = rawPayload;
  return { ...payload, icon: '/icons/icon-192.png', ...(message.image ? { image: message.image } : {}) };
}
