/**
 * Push in a browser build without the simulator: the standard Push API on the app's own
 * service worker, registered with the push service's public REST API under the app id
 * alone (no key in the bundle). The worker (scripts/webApp/serviceWorker.js) shows what
 * arrives and hands it to this page; opens from a new page wait in the worker until the
 * page asks for them. Calls that fail are logged and kept: tags and the delivery switch
 * are stored and sent again when the network is back or the page next starts.
 */
import { getLogFunc } from '../log';
import { backOff } from '../retry/backOff';
import { type Pauses, PUSH_PENDING } from '../retry/pauses';
import { settings } from '../../settings';
import { toNotification } from './notification';
import type { Transport } from './transport';
import type { DeviceState, NotificationHandler, PushAdapter, PushNotification, Unsubscribe } from './types';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;
type Kind = 'received' | 'opened';

/** What the page needs of the browser's Notification API. */
export type NotificationPermissionApi = {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
};

type PushRegistration = Pick<ServiceWorkerRegistration, 'pushManager'> & { active: Pick<ServiceWorker, 'postMessage'> | null };

/** What the page needs of navigator.serviceWorker. */
export type WorkerContainer = {
  ready: Promise<PushRegistration>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  startMessages?(): void;
};

export type ServicePushOptions = {
  apiUrl?: () => string;
  vapidKey?: () => string;
  notifications?: NotificationPermissionApi | null;
  workers?: WorkerContainer | null;
  storage?: KeyValueStorage | null;
  transport?: Pick<Transport, 'request'>;
  /** Where `online` is announced (window); null: retries by timer only. */
  events?: Pick<Window, 'addEventListener'> | null;
  userAgent?: string;
  retryMs?: Pauses;
};

export type ServicePush = PushAdapter & { shutdown(): void };

/** The registration at the push service and what is still to be sent there. */
export type StoredState = {
  subscriptionId: string | null;
  onesignalId: string | null;
  endpoint: string | null;
  disabled: boolean;
  /** Tags set since the last successful send. */
  tags: Record<string, string>;
  /** The delivery switch still to be sent, or null. */
  enabled: boolean | null;
};

export const STATE_KEY = 'qvl-push-subscription';
/** Messages between this page and the worker carry this type. */
export const MESSAGE_TYPE = 'qvl-push';
const MAX_EARLY = 50;
const REQUEST_TIMEOUT_MS = 10_000;
// A browser that cannot reach its own push service may never settle the subscription.
const SUBSCRIBE_TIMEOUT_MS = 30_000;
const log = getLogFunc('Push');

/** JSON requests over fetch, which the page and the worker both have. */
export const fetchTransport: Pick<Transport, 'request'> = {
  async request(method, url, body) {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
    try {
      const res = await fetch(url, {
        method,
        signal: abort.signal,
        ...(body === undefined ? {} : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
      });
      const textBody = await res.text();
      let parsed: unknown = null;
      try {
        parsed = textBody ? JSON.parse(textBody) : null;
      } catch {
        parsed = null;
      }
      return { status: res.status, body: parsed };
    } finally {
      clearTimeout(timer);
    }
  },
};

function emptyState(): StoredState {
  return { subscriptionId: null, onesignalId: null, endpoint: null, disabled: false, tags: {}, enabled: null };
}

function parseState(text: string | null): StoredState {
  if (!text) return emptyState();
  try {
    const v = JSON.parse(text) as Partial<StoredState>;
    const str = (x: unknown) => (typeof x === 'string' && x ? x : null);
    const tags =
      typeof v.tags === 'object' && v.tags !== null
        ? Object.fromEntries(Object.entries(v.tags).filter((e): e is [string, string] => typeof e[1] === 'string'))
        : {};
    return {
      subscriptionId: str(v.subscriptionId),
      onesignalId: str(v.onesignalId),
      endpoint: str(v.endpoint),
      disabled: v.disabled === true,
      tags,
      enabled: typeof v.enabled === 'boolean' ? v.enabled : null,
    };
  } catch {
    return emptyState();
  }
}

/** The VAPID key as the bytes PushManager.subscribe takes. */
export function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(base64url.length / 4) * 4, '=');
  const text = atob(base64);
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

/** The service's subscription type for this browser. */
export function subscriptionType(userAgent: string): 'ChromePush' | 'FirefoxPush' | 'SafariPush' {
  if (/Firefox\//.test(userAgent)) return 'FirefoxPush';
  if (/Safari\//.test(userAgent) && !/Chrome\/|Chromium\/|Edg\//.test(userAgent)) return 'SafariPush';
  return 'ChromePush';
}

class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

// Worth another try later: no answer, a time-out, a busy or broken service.
const transient = (error: unknown) => !(error instanceof ServiceError) || error.status === 408 || error.status === 429 || error.status >= 500;

function defaultGlobal<T>(pick: () => T | undefined): T | null {
  try {
    return pick() ?? null;
  } catch {
    return null;
  }
}

export function createServicePush(options: ServicePushOptions = {}): ServicePush {
  const apiUrl = options.apiUrl ?? (() => settings.pushApiUrl);
  const vapidKey = options.vapidKey ?? (() => settings.pushVapidPublicKey);
  const notifications =
    options.notifications !== undefined ? options.notifications : defaultGlobal(() => (typeof Notification === 'undefined' ? undefined : Notification));
  const workers =
    options.workers !== undefined
      ? options.workers
      : defaultGlobal(() => (typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? (navigator.serviceWorker as unknown as WorkerContainer) : undefined));
  const storage = options.storage !== undefined ? options.storage : defaultGlobal(() => (typeof localStorage === 'undefined' ? undefined : localStorage));
  const transport = options.transport ?? fetchTransport;
  const events = options.events !== undefined ? options.events : defaultGlobal(() => (typeof window === 'undefined' ? undefined : window));
  const userAgent = options.userAgent ?? (typeof navigator === 'undefined' ? '' : navigator.userAgent);
  const retry = backOff(options.retryMs ?? PUSH_PENDING);

  let appId: string | null = null;
  let state = load();
  let syncing: Promise<void> | null = null;
  let again = false;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const handlers: Record<Kind, Set<NotificationHandler>> = { received: new Set(), opened: new Set() };
  const early: { kind: Kind; notification: PushNotification }[] = [];

  function load(): StoredState {
    try {
      return parseState(storage?.getItem(STATE_KEY) ?? null);
    } catch {
      return emptyState();
    }
  }

  function save() {
    try {
      storage?.setItem(STATE_KEY, JSON.stringify(state));
    } catch {
      // Without storage the pending values last for this page only.
    }
  }

  const granted = () => notifications?.permission === 'granted';
  const appUrl = () => `${apiUrl()}/apps/${encodeURIComponent(appId!)}`;

  async function call(method: string, url: string, body: unknown): Promise<unknown> {
    const res = await transport.request(method, url, body);
    if (res.status < 200 || res.status >= 300) {
      const errors = (res.body as { errors?: unknown } | null)?.errors;
      throw new ServiceError(res.status, `${method} ${url} answered ${res.status} ${JSON.stringify(errors ?? '')}`);
    }
    return res.body;
  }

  async function browserSubscription(): Promise<PushSubscriptionJSON | null> {
    if (!workers) {
      log('No service worker in this browser: no web push');
      return null;
    }
    const key = vapidKey();
    if (!key) {
      log('No VAPID key configured: no web push');
      return null;
    }
    const subscribing = (async () => {
      const { pushManager } = await workers.ready;
      const current = await pushManager.getSubscription();
      return current ?? (await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes(key) }));
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('The browser did not subscribe in time')), SUBSCRIBE_TIMEOUT_MS);
    });
    try {
      return (await Promise.race([subscribing, late])).toJSON();
    } finally {
      clearTimeout(timer);
    }
  }

  async function register(sub: PushSubscriptionJSON) {
    const fields = {
      token: sub.endpoint,
      web_auth: sub.keys?.auth,
      web_p256: sub.keys?.p256dh,
      enabled: !state.disabled,
      // 1 delivers, -2 is switched off by the user.
      notification_types: state.disabled ? -2 : 1,
    };
    if (state.subscriptionId) {
      try {
        await call('PATCH', `${appUrl()}/subscriptions/${encodeURIComponent(state.subscriptionId)}`, { subscription: fields });
        state = { ...state, endpoint: sub.endpoint ?? null, enabled: state.enabled === !state.disabled ? null : state.enabled };
        save();
        return;
      } catch (error) {
        if (!(error instanceof ServiceError) || error.status !== 404) throw error;
        // The service forgot it: registered anew below.
      }
    }
    const tags = state.tags;
    const body = {
      properties: {
        ...(Object.keys(tags).length > 0 ? { tags } : {}),
        language: 'de',
        timezone_id: Intl.DateTimeFormat().resolvedOptions().timeZone,
      },
      subscriptions: [{ type: subscriptionType(userAgent), ...fields, device_os: userAgent.slice(0, 200) }],
    };
    const answer = (await call('POST', `${appUrl()}/users`, body)) as {
      identity?: { onesignal_id?: unknown };
      subscriptions?: { id?: unknown; token?: unknown }[];
    } | null;
    const mine = answer?.subscriptions?.find((s) => s.token === sub.endpoint);
    if (typeof mine?.id !== 'string' || typeof answer?.identity?.onesignal_id !== 'string') {
      throw new ServiceError(502, 'The push service answered without a subscription id');
    }
    // Tags set while the call ran stay pending.
    const sent = tags;
    const rest = Object.fromEntries(Object.entries(state.tags).filter(([k, v]) => sent[k] !== v));
    state = { ...state, subscriptionId: mine.id, onesignalId: answer.identity.onesignal_id, endpoint: sub.endpoint ?? null, tags: rest, enabled: null };
    save();
  }

  async function sendPending() {
    if (state.enabled !== null && state.subscriptionId) {
      const enabled = state.enabled;
      await call('PATCH', `${appUrl()}/subscriptions/${encodeURIComponent(state.subscriptionId)}`, {
        subscription: { enabled, notification_types: enabled ? 1 : -2 },
      });
      if (state.enabled === enabled) state = { ...state, enabled: null };
      save();
    }
    if (Object.keys(state.tags).length > 0 && state.onesignalId) {
      const tags = state.tags;
      await call('PATCH', `${appUrl()}/users/by/onesignal_id/${encodeURIComponent(state.onesignalId)}`, { properties: { tags } });
      state = { ...state, tags: Object.fromEntries(Object.entries(state.tags).filter(([k, v]) => tags[k] !== v)) };
      save();
    }
  }

  // The active worker, not the page's controller: a first visit is not controlled until it reloads.
  async function tellWorker(message: Record<string, unknown>) {
    const registration = await workers?.ready;
    registration?.active?.postMessage({ type: MESSAGE_TYPE, ...message });
  }

  async function syncOnce() {
    if (!appId || stopped || !granted()) return;
    const sub = await browserSubscription();
    if (!sub?.endpoint) return;
    if (sub.endpoint !== state.endpoint || !state.subscriptionId) await register(sub);
    await sendPending();
    await tellWorker({ kind: 'config', apiUrl: apiUrl(), appId, subscriptionId: state.subscriptionId });
  }

  /** Registers and sends what is pending; one run at a time, a call meanwhile runs it again after. */
  function sync(): Promise<void> {
    if (syncing) {
      again = true;
      return syncing;
    }
    syncing = (async () => {
      do {
        again = false;
        try {
          await syncOnce();
          retry.reset();
        } catch (error) {
          log('Web push registration failed', error);
          if (!transient(error)) {
            // Refused for good: what was refused is not sent again.
            if (error instanceof ServiceError && error.status === 404) {
              // The service forgot this browser: registered anew on the next try.
              state = { ...state, subscriptionId: null, onesignalId: null };
              scheduleRetry();
            } else state = { ...state, tags: {}, enabled: null };
            save();
          } else scheduleRetry();
          again = false;
        }
      } while (again && !stopped);
      syncing = null;
    })();
    return syncing;
  }

  function scheduleRetry() {
    if (stopped || retryTimer) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void sync();
    }, retry.next());
  }

  function dispatch(kind: Kind, notification: PushNotification) {
    const set = handlers[kind];
    if (set.size === 0) {
      early.push({ kind, notification });
      if (early.length > MAX_EARLY) early.shift();
      return;
    }
    for (const handler of [...set]) {
      try {
        const saving = handler(notification) as Promise<unknown> | undefined;
        if (typeof saving?.then === 'function') saving.then(undefined, (error: unknown) => log('A push handler failed', error));
      } catch (error) {
        log('A push handler failed', error);
      }
    }
  }

  function onMessage(event: MessageEvent) {
    const data = event.data as { type?: unknown; kind?: unknown; notification?: unknown } | null;
    if (stopped || data?.type !== MESSAGE_TYPE || (data.kind !== 'received' && data.kind !== 'opened')) return;
    const notification = toNotification(data.notification);
    if (notification) dispatch(data.kind, notification);
  }

  // Listening from the start: an open that started this page arrives before the app sets its handlers.
  workers?.addEventListener('message', onMessage);
  // A listener alone leaves the worker's messages queued until the document has loaded.
  workers?.startMessages?.();

  function on(kind: Kind, handler: NotificationHandler): Unsubscribe {
    handlers[kind].add(handler);
    const waiting = early.filter((e) => e.kind === kind);
    for (const e of waiting) early.splice(early.indexOf(e), 1);
    for (const e of waiting) dispatch(kind, e.notification);
    return () => {
      handlers[kind].delete(handler);
    };
  }

  events?.addEventListener('online', () => {
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
    retry.reset();
    void sync();
  });

  return {
    initialize(id: string) {
      if (stopped || appId === id) return;
      if (appId !== null) state = { ...emptyState(), disabled: state.disabled, tags: state.tags };
      appId = id;
      void sync();
      // Opens of notifications that started this page wait in the worker.
      tellWorker({ kind: 'take-opened' }).catch((error: unknown) => log('The service worker is not reachable', error));
    },
    onReceived: (handler) => on('received', handler),
    onOpened: (handler) => on('opened', handler),
    async promptForPermission() {
      if (!notifications) return false;
      let answer = notifications.permission;
      if (answer === 'default') {
        try {
          answer = await notifications.requestPermission();
        } catch (error) {
          log('Asking for notification permission failed', error);
          return false;
        }
      }
      if (answer === 'granted') await sync();
      return answer === 'granted';
    },
    async getDeviceState(): Promise<DeviceState> {
      if (syncing) await syncing;
      const permission = granted();
      const userId = state.subscriptionId;
      return { userId, hasNotificationPermission: permission, isPushDisabled: state.disabled, isSubscribed: userId !== null && permission && !state.disabled };
    },
    async disablePush(disabled: boolean) {
      state = { ...state, disabled, enabled: !disabled };
      save();
      await sync();
    },
    async sendTags(tags: Record<string, string>) {
      state = { ...state, tags: { ...state.tags, ...tags } };
      save();
      await sync();
    },
    shutdown() {
      stopped = true;
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
    },
  };
}
