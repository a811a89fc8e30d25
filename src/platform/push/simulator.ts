/**
 * Push in sandbox browser builds: this client talks to the sandbox's push
 * simulator with the same contract the phone build's SDK fulfils (index.native.ts): it registers the
 * device, keeps an event stream open and hands arriving and opened
 * notifications to the handlers; permission, delivery on/off and tags are
 * recorded at the simulator.
 */
import { backOff } from '../retry/backOff';
import { type Pauses, PUSH_STREAM_RECONNECT } from '../retry/pauses';
import { settings } from '../../settings';
import { createSseParser } from './sse';
import { type Transport, xhrTransport } from './transport';
import type { DeviceState, NotificationHandler, PushAdapter, PushNotification, Unsubscribe } from './types';

type Handler = NotificationHandler;
type Kind = 'received' | 'opened';
type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'> & Partial<Pick<Storage, 'removeItem'>>;

export type WebPushOptions = {
  /** Origin of the push simulator; read on every use so tests can repoint the settings. */
  baseUrl?: () => string | null;
  transport?: Transport;
  /** Where the device id is kept; default localStorage when the browser offers it. */
  storage?: KeyValueStorage | null;
  /** Pauses before the event stream is opened again; tests shorten them. */
  streamReconnect?: Pauses;
};

export type WebPush = PushAdapter & {
  /** Closes the stream and stops reconnecting (tests, page teardown). */
  shutdown(): void;
};

export const DEVICE_ID_KEY = 'qvl-push-device-id';
/** The id of the last stream event handed to the handlers: a reloaded page resumes after it. */
export const LAST_EVENT_ID_KEY = 'qvl-push-last-event-id';
// The stream's text accumulates in the request; start a fresh one before it grows large.
const MAX_STREAM_TEXT = 512 * 1024;
// Until the simulator says otherwise; a stream silent for two pings and a second is restarted.
const DEFAULT_KEEPALIVE_MS = 15_000;
// Notifications held until the app has set its handlers (an open from the tray at start, a backlog
// replayed after a reload); when full, the stream pauses and resumes after the last one held.
const MAX_EARLY = 50;

function defaultStorage(): KeyValueStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function newDeviceId(): string {
  const bytes = new Uint8Array(16);
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// The rule of notification.ts, kept here as a copy: a module shared by this client and the
// push service's, each a chunk of its own, becomes a chunk of its own that the page loads at
// start with the bundler's runtime split out of the entry (1.13 × the start at 4× CPU).
export function toNotification(value: unknown): PushNotification | null {
  if (typeof value !== 'object' || value === null) return null;
  const n = value as Record<string, unknown>;
  if (typeof n.notificationId !== 'string' || n.notificationId === '') return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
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

function parseObject(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Whether a 200 answer carries the JSON object the simulator sends. A cut-off or garbled
 * body is no answer: the request may never have reached the simulator's records.
 */
const whole = (res: { status: number; body: unknown }) => res.status === 200 && typeof res.body === 'object' && res.body !== null;

/** Surfaces a failing handler without breaking the stream for the others. */
function report(err: unknown) {
  setTimeout(() => {
    throw err;
  }, 0);
}

export function createWebPush(options: WebPushOptions = {}): WebPush {
  const baseUrl = options.baseUrl ?? (() => settings.pushSimulatorUrl);
  const transport = options.transport ?? xhrTransport;
  const storage = options.storage !== undefined ? options.storage : defaultStorage();

  let appId: string | null = null;
  let deviceId: string | null = null;
  let registration: Promise<boolean> | null = null;
  let registeredOnce = false;
  let permission = false;
  let pushDisabled = false;
  let pendingTags: Record<string, string> = {};
  let pendingDisabled: boolean | null = null;
  const handlers: Record<Kind, Set<Handler>> = { received: new Set(), opened: new Set() };
  const early: { kind: Kind; notification: PushNotification; eventId: string | null }[] = [];
  let closeStream: (() => void) | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  const reconnect = backOff(options.streamReconnect ?? PUSH_STREAM_RECONNECT);
  let lastEventId: string | null = null;
  let keepaliveMs = DEFAULT_KEEPALIVE_MS;
  let watchdog: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  // The early buffer is full: no stream until handlers take what it holds.
  let paused = false;

  const active = () => !stopped && !paused && appId !== null && deviceId !== null && !!baseUrl();
  const deviceUrl = () => `${baseUrl()}/apps/${encodeURIComponent(appId!)}/devices/${encodeURIComponent(deviceId!)}`;

  function loadDeviceId(): string {
    try {
      const stored = storage?.getItem(DEVICE_ID_KEY);
      if (stored && /^[A-Za-z0-9_-]{1,64}$/.test(stored)) return stored;
    } catch {
      // Storage refused (private mode): the id then lasts for this page only.
    }
    const id = newDeviceId();
    try {
      storage?.setItem(DEVICE_ID_KEY, id);
      // An event id belongs to the device it was sent to.
      storage?.removeItem?.(LAST_EVENT_ID_KEY);
    } catch {
      // As above.
    }
    return id;
  }

  function applyState(body: unknown) {
    if (typeof body !== 'object' || body === null) return;
    const s = body as { permission?: unknown; pushDisabled?: unknown };
    if (typeof s.permission === 'string') permission = s.permission === 'granted';
    if (typeof s.pushDisabled === 'boolean' && pendingDisabled === null) pushDisabled = s.pushDisabled;
  }

  async function register(): Promise<boolean> {
    try {
      const userAgent = typeof navigator === 'undefined' ? undefined : navigator.userAgent;
      const res = await transport.request('PUT', deviceUrl(), { platform: 'web', userAgent });
      if (!whole(res)) return false;
      registeredOnce = true;
      applyState(res.body);
      void flush();
      return true;
    } catch {
      return false;
    }
  }

  function ensureRegistered(): Promise<boolean> {
    if (!active()) return Promise.resolve(false);
    if (!registration) {
      registration = register().then((ok) => {
        if (!ok) registration = null;
        // The simulator answers again (the app's own retry got through): the stream need not
        // wait out a back-off that grew while it was down.
        else if (retryTimer && !closeStream) {
          clearTimeout(retryTimer);
          retryTimer = null;
          reconnect.reset();
          void connect();
        }
        return ok;
      });
    }
    return registration;
  }

  let flushing: Promise<void> = Promise.resolve();

  /** Sends the tags and the delivery switch set since the last successful send, one send at a time. */
  function flush(): Promise<void> {
    flushing = flushing.then(sendPending);
    return flushing;
  }

  async function sendPending(): Promise<void> {
    if (pendingDisabled === null && Object.keys(pendingTags).length === 0) return;
    if (!(await ensureRegistered())) return;
    const tags = pendingTags;
    const disabled = pendingDisabled;
    pendingTags = {};
    pendingDisabled = null;
    const body: Record<string, unknown> = {};
    if (Object.keys(tags).length > 0) body.tags = tags;
    if (disabled !== null) body.pushDisabled = disabled;
    let ok = false;
    try {
      const res = await transport.request('PATCH', deviceUrl(), body);
      ok = whole(res);
      if (ok) applyState(res.body);
      if (res.status === 404) registration = null;
    } catch {
      ok = false;
    }
    if (!ok) {
      // Kept for the next registration; values set meanwhile win.
      pendingTags = { ...tags, ...pendingTags };
      if (pendingDisabled === null) pendingDisabled = disabled;
    }
  }

  function loadLastEventId(): string | null {
    try {
      const stored = storage?.getItem(LAST_EVENT_ID_KEY);
      return stored && /^\d{1,15}$/.test(stored) ? stored : null;
    } catch {
      return null;
    }
  }

  function store(eventId: string) {
    acknowledgedOnce = true;
    try {
      storage?.setItem(LAST_EVENT_ID_KEY, eventId);
    } catch {
      // Without storage a reload may miss what arrived while it ran; nothing else is lost.
    }
  }

  // Ids are stored in the order of their events.
  let acknowledged: Promise<void> = Promise.resolve();
  // A resume point is stored (read at start, or an id handled since).
  let acknowledgedOnce = false;

  /**
   * Stores the event's id once what the handlers saved of it is written: an id stored
   * before that would let a reload in between skip a notification that was never kept.
   */
  function handled(eventId: string | null, saving: unknown[]) {
    if (eventId === null) return;
    const pending = saving.filter((s): s is Promise<unknown> => typeof (s as Promise<unknown> | undefined)?.then === 'function');
    if (pending.length === 0) {
      acknowledged = acknowledged.then(() => store(eventId));
      return;
    }
    acknowledged = acknowledged.then(() => Promise.allSettled(pending)).then(() => store(eventId));
  }

  function dispatch(kind: Kind, notification: PushNotification, eventId: string | null) {
    const set = handlers[kind];
    if (set.size === 0) {
      early.push({ kind, notification, eventId });
      if (early.length >= MAX_EARLY) pause();
      return;
    }
    const saving: unknown[] = [];
    for (const handler of [...set]) {
      try {
        saving.push(handler(notification));
      } catch (err) {
        report(err);
      }
    }
    handled(eventId, saving);
  }

  /**
   * Stops reading with a full early buffer. Dropping the oldest instead would lose them for good:
   * the ids of later ones get stored, and a reload resumes after those.
   */
  function pause() {
    paused = true;
    const held = early.at(-1)?.eventId;
    if (held) lastEventId = held;
    if (watchdog) clearTimeout(watchdog);
    watchdog = null;
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
    const close = closeStream;
    closeStream = null;
    close?.();
  }

  function scheduleReconnect(delay: number) {
    if (stopped || retryTimer) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void connect();
    }, delay);
  }

  async function connect(): Promise<void> {
    if (!active() || closeStream) return;
    if (!(await ensureRegistered())) {
      scheduleReconnect(reconnect.next());
      return;
    }
    if (!active() || closeStream) return;
    let status = 0;
    let length = 0;
    const parser = createSseParser(
      (event) => {
        // Events read after a pause in the same chunk come again when the stream resumes.
        if (paused) return;
        if (event.id !== null) lastEventId = event.id;
        const message = parseObject(event.data);
        if (event.event === 'hello') {
          // The stream is open once the simulator greets, not at any 200 (a cut-off body is one too).
          reconnect.reset();
          if (typeof message.keepaliveMs === 'number' && message.keepaliveMs > 0) keepaliveMs = message.keepaliveMs;
          // Nothing handled on this device yet: where the stream starts is where a reload resumes,
          // or what arrives before the handlers are set would be skipped by the next page.
          if (event.id !== null && !acknowledgedOnce) {
            const start = event.id;
            acknowledgedOnce = true;
            acknowledged = acknowledged.then(() => store(start));
          }
          return;
        }
        if (event.event !== 'notification') return;
        const notification = toNotification(message.notification);
        if (notification && (message.type === 'received' || message.type === 'opened')) {
          dispatch(message.type, notification, event.id);
        }
      },
      (ms) => {
        reconnect.startAt(Math.max(ms, 100));
      },
    );
    const restart = () => {
      if (watchdog) clearTimeout(watchdog);
      watchdog = null;
      if (close) close();
      if (closeStream === close) closeStream = null;
      void connect();
    };
    const arm = () => {
      if (watchdog) clearTimeout(watchdog);
      watchdog = setTimeout(restart, keepaliveMs * 2 + 1000);
    };
    const query = lastEventId !== null ? `?lastEventId=${encodeURIComponent(lastEventId)}` : '';
    let close: (() => void) | null = null;
    close = transport.stream(`${deviceUrl()}/events${query}`, {
      onOpen(s) {
        status = s;
        if (s === 200) arm();
      },
      onText(text) {
        if (status !== 200) return;
        // Fed first: the greeting may change the keep-alive interval the watchdog waits for.
        parser.feed(text);
        arm();
        length += text.length;
        if (length > MAX_STREAM_TEXT) restart();
      },
      onEnd() {
        if (watchdog) clearTimeout(watchdog);
        watchdog = null;
        closeStream = null;
        // The simulator may have restarted and forgotten this device.
        if (status === 404) registration = null;
        scheduleReconnect(reconnect.next());
      },
    });
    closeStream = close;
    arm();
  }

  function on(kind: Kind, handler: Handler): Unsubscribe {
    handlers[kind].add(handler);
    const waiting = early.filter((e) => e.kind === kind);
    if (waiting.length > 0) {
      for (const e of waiting) early.splice(early.indexOf(e), 1);
      for (const e of waiting) dispatch(kind, e.notification, e.eventId);
    }
    if (paused && early.length < MAX_EARLY) {
      paused = false;
      void connect();
    }
    return () => {
      handlers[kind].delete(handler);
    };
  }

  return {
    initialize(id: string) {
      if (stopped || appId === id) return;
      closeStream?.();
      closeStream = null;
      if (watchdog) clearTimeout(watchdog);
      const first = appId === null;
      appId = id;
      deviceId = deviceId ?? loadDeviceId();
      registration = null;
      registeredOnce = false;
      // A first start resumes after what the last page handled; another app id starts afresh.
      lastEventId = first ? loadLastEventId() : null;
      acknowledgedOnce = lastEventId !== null;
      void connect();
    },
    onReceived: (handler) => on('received', handler),
    onOpened: (handler) => on('opened', handler),
    // Without a simulator there is no push to ask for; a simulator that fails is an error the caller may retry.
    async promptForPermission() {
      if (!active()) return false;
      if (!(await ensureRegistered())) throw new Error('Push registration failed');
      const res = await transport.request('POST', `${deviceUrl()}/permission`);
      if (res.status === 404) registration = null;
      const granted = (res.body as { granted?: unknown } | null)?.granted;
      if (res.status !== 200) throw new Error(`Permission prompt answered ${res.status}`);
      if (typeof granted !== 'boolean') throw new Error('Permission prompt answered without a readable answer');
      permission = granted;
      return permission;
    },
    async getDeviceState(): Promise<DeviceState> {
      const local = () => ({
        userId: registeredOnce ? deviceId : null,
        hasNotificationPermission: permission,
        isPushDisabled: pushDisabled,
        isSubscribed: registeredOnce && permission && !pushDisabled,
      });
      if (!(await ensureRegistered())) return local();
      try {
        const res = await transport.request('GET', deviceUrl());
        if (res.status === 200) applyState(res.body);
        if (res.status === 404) registration = null;
      } catch {
        // The last known state will do.
      }
      return local();
    },
    async disablePush(disabled: boolean) {
      pushDisabled = disabled;
      pendingDisabled = disabled;
      await flush();
    },
    async sendTags(tags: Record<string, string>) {
      pendingTags = { ...pendingTags, ...tags };
      await flush();
    },
    shutdown() {
      stopped = true;
      closeStream?.();
      closeStream = null;
      if (retryTimer) clearTimeout(retryTimer);
      if (watchdog) clearTimeout(watchdog);
      retryTimer = null;
      watchdog = null;
    },
  };
}
