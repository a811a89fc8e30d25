// The push part: shows what the push service sends and hands it to the open pages; a click
// focuses the app (or opens it) and lets the page handle the open, deep link included.
// Opens that start a new page wait here until that page asks.
import { notificationOf, text, type WorkerNotification } from './pushNotification';

declare const self: ServiceWorkerGlobalScope;

const PUSH_MESSAGE = 'qvl-push';
// Not the precache: a new build keeps the page's push settings and what waits.
const PUSH_STORE = 'qvl-push';
const CONFIG_KEY = '/__qvl-push/config';
const OPENED_KEY = '/__qvl-push/opened';
const REPORTS_KEY = '/__qvl-push/reports';
const MAX_WAITING = 50;

type PushConfig = { apiUrl: string; appId: string; subscriptionId: string | null };

function readStored<T>(key: string, fallback: T): Promise<T> {
  return caches
    .open(PUSH_STORE)
    .then((cache) => cache.match(key))
    .then((hit) => (hit ? (hit.json() as Promise<T>) : fallback))
    .catch(() => fallback);
}

function writeStored(key: string, value: unknown): Promise<void> {
  return caches.open(PUSH_STORE).then((cache) => cache.put(key, new Response(JSON.stringify(value), { headers: { 'Content-Type': 'application/json' } })));
}

// One change of the stored lists at a time: a push and a click may come together.
let storing: Promise<unknown> = Promise.resolve();
function serially(step: () => Promise<unknown>): Promise<unknown> {
  storing = storing.then(step, step);
  return storing;
}

const appWindows = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });

function tell(client: Client, kind: 'received' | 'opened', notification: WorkerNotification): void {
  client.postMessage({ type: PUSH_MESSAGE, kind, notification });
}

self.addEventListener('push', (event) => {
  let payload: unknown = null;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    payload = null;
  }
  const notification = notificationOf(payload);
  if (!notification) return;
  const raw = notification.rawPayload;
  // `image` is not in the library's options type; browsers that draw pictures read it.
  const options: NotificationOptions & { image?: string } = {
    body: notification.body || '',
    icon: text(raw.icon) || '/icons/icon-192.png',
    image: text(raw.image),
    tag: text(raw.tag) || notification.notificationId,
    lang: 'de',
    data: notification,
  };
  event.waitUntil(
    Promise.all([
      self.registration.showNotification(notification.title || 'Quorvale', options),
      appWindows().then((list) => list.forEach((client) => tell(client, 'received', notification))),
    ]),
  );
});

function sendReports(): Promise<unknown> {
  return serially(async () => {
    const config = await readStored<PushConfig | null>(CONFIG_KEY, null);
    const waiting = await readStored<string[]>(REPORTS_KEY, []);
    if (!config || !config.subscriptionId || waiting.length === 0) return;
    const left: string[] = [];
    for (const id of waiting) {
      try {
        const res = await fetch(`${config.apiUrl}/notifications/${encodeURIComponent(id)}`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ app_id: config.appId, player_id: config.subscriptionId, opened: true }),
        });
        // A busy service is asked again later; a refusal is not.
        if (res.status === 429 || res.status >= 500) left.push(id);
      } catch {
        left.push(id);
      }
    }
    await writeStored(REPORTS_KEY, left);
  });
}

function reportOpen(notificationId: string): Promise<unknown> {
  return serially(async () => {
    const waiting = await readStored<string[]>(REPORTS_KEY, []);
    await writeStored(REPORTS_KEY, [...waiting, notificationId].slice(-MAX_WAITING));
  }).then(sendReports);
}

async function openApp(notification: WorkerNotification): Promise<void> {
  const list = await appWindows();
  const client = list.find((c) => typeof c.focus === 'function');
  if (client) {
    await client.focus().catch(() => undefined);
    tell(client, 'opened', notification);
    return;
  }
  await serially(async () => {
    const waiting = await readStored<WorkerNotification[]>(OPENED_KEY, []);
    await writeStored(OPENED_KEY, [...waiting, notification].slice(-MAX_WAITING));
  });
  // The app's start page: the page's own handling follows the launch URL.
  await self.clients.openWindow('/');
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data as { rawPayload?: unknown } | null | undefined;
  const notification = notificationOf(data && data.rawPayload);
  if (!notification) return;
  event.waitUntil(Promise.all([openApp(notification), reportOpen(notification.notificationId)]));
});

type PageMessage = { type?: unknown; kind?: unknown; apiUrl?: unknown; appId?: unknown; subscriptionId?: unknown };

self.addEventListener('message', (event) => {
  const data = event.data as PageMessage | null | undefined;
  const source = event.source as Client | null;
  if (!data || data.type !== PUSH_MESSAGE || !source) return;
  // Only the app's own pages may set where opens are reported or take what waits.
  if (new URL(source.url).origin !== self.location.origin) return;
  if (data.kind === 'config') {
    if (typeof data.apiUrl !== 'string' || typeof data.appId !== 'string') return;
    const config: PushConfig = { apiUrl: data.apiUrl, appId: data.appId, subscriptionId: typeof data.subscriptionId === 'string' ? data.subscriptionId : null };
    event.waitUntil(serially(() => writeStored(CONFIG_KEY, config)).then(sendReports));
  } else if (data.kind === 'take-opened') {
    event.waitUntil(
      serially(async () => {
        const waiting = await readStored<WorkerNotification[]>(OPENED_KEY, []);
        await writeStored(OPENED_KEY, []);
        waiting.forEach((notification) => tell(source, 'opened', notification));
      }),
    );
  }
});
