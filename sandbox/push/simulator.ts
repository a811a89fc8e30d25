import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { parseJson, type RequestContext, sendJson, type ServiceShape } from '../core/http';
import { type DeliveredNotification, parsePushMessage, type PushMessage, toNotification } from './message';

export type { PushMessage } from './message';

type Permission = 'default' | 'granted' | 'denied';
type EventType = 'received' | 'opened';

export type DeviceRecord = {
  id: string;
  appId: string;
  platform: string;
  userAgent: string;
  registeredAt: string;
  connected: boolean;
  permission: Permission;
  prompts: { at: string; granted: boolean }[];
  pushDisabled: boolean;
  deliveryChanges: { at: string; pushDisabled: boolean }[];
  tags: Record<string, string>;
  tagUpdates: { at: string; tags: Record<string, string> }[];
  /**
   * One entry per notification accepted for the device. delivered means written to a stream, not
   * confirmed by the client.
   */
  notifications: { notificationId: string; type: EventType; at: string; delivered: boolean }[];
};

export type DeliveryResult = {
  notificationId: string;
  type: EventType;
  /** Devices the notification went to (queued until they connect, if they are not). */
  recipients: string[];
  skipped: { deviceId: string; reason: 'push disabled' | 'no permission' }[];
};

/**
 * seq counts up per device and serves as the event id. delivered turns true on the first write and
 * is never set back.
 */
type QueuedEvent = { seq: number; type: EventType; notification: DeliveredNotification; delivered: boolean };

/**
 * The internal form of a device: live streams and the replay queue replace the derived `connected`
 * and `notifications`, which view() works out on demand.
 */
type Device = Omit<DeviceRecord, 'connected' | 'notifications'> & {
  events: QueuedEvent[];
  seq: number;
  streams: Set<ServerResponse>;
  log: DeviceRecord['notifications'];
};

// A device that stays away keeps only its most recent notifications, as a push service would.
const MAX_QUEUED = 100;
export const DEFAULT_KEEPALIVE_MS = 15_000;
const DEVICE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export const pushShape: ServiceShape = {
  // Errors are a list of plain texts here.
  error(res: ServerResponse, status: number, message: string) {
    sendJson(res, status, { errors: [message] });
  },
};

const now = () => new Date().toISOString();

/**
 * A push service for browsers: devices register under the app id, keep a
 * server-sent-events stream open, and receive what a sender delivers, as
 * arriving in the foreground or as opened from the tray. Permission prompts,
 * delivery on/off and tags are recorded per device.
 */
export class PushSimulator {
  private devices = new Map<string, Device>();
  /**
   * One answer for all devices, read at the moment a prompt comes in.
   */
  private permissionAnswer = true;
  private keepalive: ReturnType<typeof setInterval>;

  constructor(
    private readonly appId: string,
    private readonly keepaliveMs = DEFAULT_KEEPALIVE_MS,
  ) {
    this.keepalive = setInterval(() => this.ping(), keepaliveMs);
    // Under jsdom (the app's tests) timers are plain numbers without unref.
    (this.keepalive as { unref?: () => void }).unref?.();
  }

  close(): void {
    clearInterval(this.keepalive);
    for (const device of this.devices.values()) {
      for (const stream of device.streams) stream.destroy();
      // Emptied at once rather than when the 'close' events arrive, so the device counts as
      // disconnected straight away.
      device.streams.clear();
    }
  }

  /** Cuts the event streams of one device (or all), as a lost network would. Returns how many. */
  disconnect(deviceId?: string): number {
    let count = 0;
    for (const device of this.devices.values()) {
      // Without an id no device is passed over, so all streams are cut.
      if (deviceId && device.id !== deviceId) continue;
      for (const stream of device.streams) {
        stream.destroy();
        count++;
      }
      device.streams.clear();
    }
    return count;
  }

  setPermissionAnswer(granted: boolean): void {
    this.permissionAnswer = granted;
  }

  /** Allows or forbids notifications on one device, as its user would in the system settings. False for an unknown device. */
  setDevicePermission(deviceId: string, granted: boolean): boolean {
    const device = this.devices.get(deviceId);
    if (!device) return false;
    // Overrides an answer already given, which a prompt cannot do, and adds nothing to the prompt
    // history.
    device.permission = granted ? 'granted' : 'denied';
    return true;
  }

  devicesList(): DeviceRecord[] {
    return [...this.devices.values()].map((d) => this.view(d));
  }

  /** Forgets devices that are not connected and the history of the others. */
  reset(): void {
    this.permissionAnswer = true;
    for (const [id, d] of this.devices) {
      // Deleting the current entry while iterating a Map is allowed and skips no other entry.
      if (d.streams.size === 0) this.devices.delete(id);
      else {
        d.prompts = [];
        d.deliveryChanges = [];
        d.tagUpdates = [];
        d.log = [];
        // Undelivered events survive, and so do seq, permission and tags. Since seq is not set
        // back, an id the client still holds stays valid for resuming.
        d.events = d.events.filter((e) => !e.delivered);
      }
    }
  }

  deliver(input: PushMessage | unknown): DeliveryResult {
    const message = parsePushMessage(input);
    const notificationId = randomUUID();
    const type: EventType = message.opened ? 'opened' : 'received';
    const notification = toNotification(message, notificationId);
    const result: DeliveryResult = { notificationId, type, recipients: [], skipped: [] };
    for (const device of this.devices.values()) {
      // A message for an unknown device matches nothing and returns both lists empty.
      if (message.deviceId && device.id !== message.deviceId) continue;
      // Checked before the permission, so a device with both obstacles is reported as 'push
      // disabled'. A skipped device gets no queue entry and will not receive the message later
      // either.
      if (device.pushDisabled) {
        result.skipped.push({ deviceId: device.id, reason: 'push disabled' });
        continue;
      }
      if (device.permission !== 'granted') {
        result.skipped.push({ deviceId: device.id, reason: 'no permission' });
        continue;
      }
      // The increment comes first, so ids start at 1 and a lastEventId of 0 means that nothing has
      // been seen.
      const event: QueuedEvent = { seq: ++device.seq, type, notification, delivered: false };
      device.events.push(event);
      // Drops the oldest from the front: with 101 events queued, one goes. The log is not
      // shortened, so it can list notifications that can no longer be replayed.
      if (device.events.length > MAX_QUEUED) device.events.splice(0, device.events.length - MAX_QUEUED);
      const entry = { notificationId, type, at: now(), delivered: false };
      device.log.push(entry);
      for (const stream of device.streams) this.write(stream, event);
      // The log entry and the queued event are separate objects, so the flag set by write() has to
      // be carried over. With no open stream it stays false until stream() replays the event.
      if (event.delivered) entry.delivered = true;
      result.recipients.push(device.id);
    }
    return result;
  }

  private view(d: Device): DeviceRecord {
    // Takes out the queue, the counter and the stream set, so the copy holds plain data a caller
    // can serialise.
    const { events: _e, seq: _s, streams, log, ...rest } = d;
    return {
      ...rest,
      tags: { ...d.tags },
      prompts: [...d.prompts],
      deliveryChanges: [...d.deliveryChanges],
      tagUpdates: d.tagUpdates.map((u) => ({ ...u, tags: { ...u.tags } })),
      connected: streams.size > 0,
      notifications: log.map((n) => ({ ...n })),
    };
  }

  private state(d: Device) {
    return { id: d.id, permission: d.permission, pushDisabled: d.pushDisabled, tags: { ...d.tags } };
  }

  /**
   * The id line is what a reconnecting client sends back, and the blank line ends the event.
   * JSON.stringify escapes line breaks, so the payload stays on the single data line that the
   * format needs.
   */
  private write(stream: ServerResponse, event: QueuedEvent): void {
    const data = JSON.stringify({ type: event.type, notification: event.notification });
    stream.write(`id: ${event.seq}\nevent: notification\ndata: ${data}\n\n`);
    event.delivered = true;
  }

  private ping(): void {
    // A line starting with a colon is a comment in the event stream format: it shows that the
    // connection lives without raising an event.
    for (const d of this.devices.values()) for (const s of d.streams) s.write(': ping\n\n');
  }

  handle = (ctx: RequestContext): void => {
    const { method, path, res } = ctx;
    // The optional third group keeps its slash, which gives route keys such as 'POST /permission'.
    // A path that ends at the device id leaves it undefined and gives 'GET ' with a trailing
    // space.
    const m = path.match(/^\/apps\/([^/]+)\/devices\/([^/]+)(\/permission|\/events)?$/);
    if (!m) {
      pushShape.error(res, 404, `No route ${method} ${path}`);
      return;
    }
    // The undefined group must not be decoded, as decodeURIComponent would turn it into the text
    // 'undefined'.
    const [, appId, deviceId, sub] = m.map((p) => (p === undefined ? p : decodeURIComponent(p)));
    if (appId !== this.appId) {
      pushShape.error(res, 400, `App ${appId} not found`);
      return;
    }
    if (!DEVICE_ID.test(deviceId)) {
      pushShape.error(res, 400, 'Device ids are 1 to 64 letters, digits, "-" or "_"');
      return;
    }
    const route = `${method} ${sub ?? ''}`;
    // Handled ahead of the lookup because it is the request that creates the device.
    if (route === 'PUT ') return this.register(ctx, appId, deviceId);
    const device = this.devices.get(deviceId);
    // A known route on an unregistered device is 404; other methods fall through to 405.
    if (!device && ['GET ', 'PATCH ', 'POST /permission', 'GET /events'].includes(route)) {
      pushShape.error(res, 404, `Device ${deviceId} not registered`);
      return;
    }
    if (!device) {
      pushShape.error(res, 405, `${method} is not allowed here`);
      return;
    }
    switch (route) {
      case 'GET ':
        sendJson(res, 200, this.state(device));
        return;
      case 'PATCH ':
        return this.update(ctx, device);
      case 'POST /permission':
        return this.prompt(ctx, device);
      case 'GET /events':
        return this.stream(ctx, device);
      default:
        pushShape.error(res, 405, `${method} is not allowed here`);
    }
  };

  /**
   * Undefined means the 400 reply has already been sent, so the caller must return without
   * writing. An empty body gives {}, which is truthy and passes the caller's check.
   */
  private body(ctx: RequestContext): Record<string, unknown> | undefined {
    if (ctx.text.trim() === '') return {};
    const parsed = parseJson(ctx.text);
    if (!parsed.ok || typeof parsed.value !== 'object' || parsed.value === null || Array.isArray(parsed.value)) {
      pushShape.error(ctx.res, 400, 'Body must be a JSON object');
      return undefined;
    }
    return parsed.value as Record<string, unknown>;
  }

  private register(ctx: RequestContext, appId: string, deviceId: string): void {
    const body = this.body(ctx);
    if (!body) return;
    if ((body.platform !== undefined && typeof body.platform !== 'string') || (body.userAgent !== undefined && typeof body.userAgent !== 'string')) {
      pushShape.error(ctx.res, 400, 'platform and userAgent must be strings');
      return;
    }
    // Registering again keeps permission, tags, queue and history, so a page can do it on each
    // load without losing its state.
    let device = this.devices.get(deviceId);
    if (!device) {
      device = {
        id: deviceId,
        appId,
        platform: 'web',
        userAgent: '',
        registeredAt: now(),
        permission: 'default',
        prompts: [],
        pushDisabled: false,
        deliveryChanges: [],
        tags: {},
        tagUpdates: [],
        events: [],
        seq: 0,
        streams: new Set(),
        log: [],
      };
      this.devices.set(deviceId, device);
    }
    if (typeof body.platform === 'string') device.platform = body.platform;
    // Renewed at each registration, from the body or else the request header, whereas platform
    // keeps its old value when none is sent.
    device.userAgent = typeof body.userAgent === 'string' ? body.userAgent : (ctx.req.headers['user-agent'] ?? '');
    sendJson(ctx.res, 200, this.state(device));
  }

  private update(ctx: RequestContext, device: Device): void {
    const body = this.body(ctx);
    if (!body) return;
    if (body.pushDisabled !== undefined && typeof body.pushDisabled !== 'boolean') {
      pushShape.error(ctx.res, 400, 'pushDisabled must be a boolean');
      return;
    }
    let tags: Record<string, string | null> | undefined;
    if (body.tags !== undefined) {
      const t = body.tags;
      // Both fields are checked before either is applied, so a 400 leaves the device unchanged.
      // Null is accepted besides texts and removes the tag.
      if (typeof t !== 'object' || t === null || Array.isArray(t) || Object.values(t).some((v) => v !== null && typeof v !== 'string')) {
        pushShape.error(ctx.res, 400, 'tags must be an object of strings');
        return;
      }
      tags = t as Record<string, string | null>;
    }
    if (typeof body.pushDisabled === 'boolean') {
      device.pushDisabled = body.pushDisabled;
      // Logged for each request that carries the field, even if the value is the same as before.
      device.deliveryChanges.push({ at: now(), pushDisabled: body.pushDisabled });
    }
    if (tags) {
      // An empty value removes the tag, as on the real service.
      for (const [key, value] of Object.entries(tags)) {
        if (value === null || value === '') delete device.tags[key];
        else device.tags[key] = value;
      }
      // Null is recorded as an empty text, so both ways of removing a tag look the same in the
      // history.
      device.tagUpdates.push({ at: now(), tags: Object.fromEntries(Object.entries(tags).map(([k, v]) => [k, v ?? ''])) });
    }
    sendJson(ctx.res, 200, this.state(device));
  }

  private prompt(ctx: RequestContext, device: Device): void {
    const granted = this.permissionAnswer;
    device.prompts.push({ at: now(), granted });
    // Once answered, the browser does not ask again; the answer stands.
    if (device.permission === 'default') device.permission = granted ? 'granted' : 'denied';
    // Taken from the stored permission, not from this prompt's answer: a device denied earlier
    // gets false even while permissionAnswer is true.
    sendJson(ctx.res, 200, { granted: device.permission === 'granted' });
  }

  private stream({ res, req, url }: RequestContext, device: Device): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    // The client restarts a stream that stays silent for longer than a couple of pings:
    // a cut connection does not always reach the browser as an error.
    const last = Number(url.searchParams.get('lastEventId') ?? req.headers['last-event-id']);
    // An id this device never sent (the simulator restarted since) resumes nothing: undelivered events go out.
    const resumable = Number.isInteger(last) && last >= 0 && last <= device.seq;
    const replay = resumable ? device.events.filter((e) => e.seq > last) : device.events.filter((e) => !e.delivered);
    // The greeting's id is where this stream starts: a client that has handled nothing yet keeps it,
    // so that a reload before it handles anything resumes there instead of after what was sent meanwhile.
    const start = (replay[0]?.seq ?? device.seq + 1) - 1;
    res.write(`retry: 1000\nid: ${start}\nevent: hello\ndata: ${JSON.stringify({ keepaliveMs: this.keepaliveMs })}\n\n`);
    device.streams.add(res);
    for (const event of replay) {
      this.write(res, event);
      const entry = device.log.find((n) => n.notificationId === event.notification.notificationId);
      if (entry) entry.delivered = true;
    }
    res.on('close', () => device.streams.delete(res));
  }
}
