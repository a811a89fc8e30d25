// The installed web app's worker: the shell and the hashed build files come from the cache
// when the network does not answer, so the app opens into its own no-internet message
// instead of the browser's error page. A new build has new file names, hence a new list
// below, hence a new worker that replaces this one and drops the old cache.
// scripts/webApp/index.ts fills in VERSION and PRECACHE when the web app is built.
const VERSION = '__VERSION__';
const PRECACHE = __PRECACHE__;
const CACHE = `qvl-shell-${VERSION}`;
const PRECACHED = new Set(PRECACHE);

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(PRECACHE))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key.startsWith('qvl-shell-') && key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // Documents, the store, search and tracking are other origins: always the network.
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // The page itself from the network while there is one, so a new build is seen at once.
    event.respondWith(fetch(request).catch(() => caches.open(CACHE).then((cache) => cache.match('/index.html'))));
    return;
  }
  if (PRECACHED.has(url.pathname)) {
    event.respondWith(
      caches
        .open(CACHE)
        .then((cache) => cache.match(url.pathname))
        .then((hit) => hit || fetch(request)),
    );
  }
});

// Push from the push service: its web-push message is { title, alert, icon, image, tag,
// custom: { i: id, u: launch URL, a: additional data } }. The worker shows it and hands it
// to the open pages; a click focuses the app (or opens it) and lets the page handle the
// open, deep link included. Opens that start a new page wait here until that page asks.
const PUSH_MESSAGE = 'qvl-push';
// Not a qvl-shell- cache: a new build keeps the page's push settings and what waits.
const PUSH_STORE = 'qvl-push';
const CONFIG_KEY = '/__qvl-push/config';
const OPENED_KEY = '/__qvl-push/opened';
const REPORTS_KEY = '/__qvl-push/reports';
const MAX_WAITING = 50;

const text = (value) => (typeof value === 'string' && value !== '' ? value : undefined);

function readStored(key, fallback) {
  return caches
    .open(PUSH_STORE)
    .then((cache) => cache.match(key))
    .then((hit) => (hit ? hit.json() : fallback))
    .catch(() => fallback);
}

function writeStored(key, value) {
  return caches.open(PUSH_STORE).then((cache) => cache.put(key, new Response(JSON.stringify(value), { headers: { 'Content-Type': 'application/json' } })));
}

// One change of the stored lists at a time: a push and a click may come together.
let storing = Promise.resolve();
function serially(step) {
  storing = storing.then(step, step);
  return storing;
}

function notificationOf(payload) {
  if (typeof payload !== 'object' || payload === null) return null;
  const custom = typeof payload.custom === 'object' && payload.custom !== null ? payload.custom : {};
  if (!text(custom.i)) return null;
  const data = custom.a;
  return {
    notificationId: custom.i,
    title: text(payload.title),
    body: text(payload.alert),
    launchURL: text(custom.u),
    additionalData: typeof data === 'object' && data !== null && !Array.isArray(data) ? data : undefined,
    rawPayload: payload,
  };
}

const appWindows = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });

function tell(client, kind, notification) {
  client.postMessage({ type: PUSH_MESSAGE, kind, notification });
}

self.addEventListener('push', (event) => {
  let payload = null;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    payload = null;
  }
  const notification = notificationOf(payload);
  if (!notification) return;
  event.waitUntil(
    Promise.all([
      self.registration.showNotification(notification.title || 'Quorvale', {
        body: notification.body || '',
        icon: text(payload.icon) || '/icons/icon-192.png',
        image: text(payload.image),
        tag: text(payload.tag) || notification.notificationId,
        lang: 'de',
        data: notification,
      }),
      appWindows().then((list) => list.forEach((client) => tell(client, 'received', notification))),
    ]),
  );
});

function sendReports() {
  return serially(async () => {
    const config = await readStored(CONFIG_KEY, null);
    const waiting = await readStored(REPORTS_KEY, []);
    if (!config || !config.subscriptionId || waiting.length === 0) return;
    const left = [];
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

function reportOpen(notificationId) {
  return serially(async () => {
    const waiting = await readStored(REPORTS_KEY, []);
    await writeStored(REPORTS_KEY, [...waiting, notificationId].slice(-MAX_WAITING));
  }).then(sendReports);
}

async function openApp(notification) {
  const list = await appWindows();
  const client = list.find((c) => typeof c.focus === 'function');
  if (client) {
    await client.focus().catch(() => undefined);
    tell(client, 'opened', notification);
    return;
  }
  await serially(async () => {
    const waiting = await readStored(OPENED_KEY, []);
    await writeStored(OPENED_KEY, [...waiting, notification].slice(-MAX_WAITING));
  });
  // The app's start page: the page's own handling follows the launch URL.
  await self.clients.openWindow('/');
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const notification = notificationOf(event.notification.data && event.notification.data.rawPayload);
  if (!notification) return;
  event.waitUntil(Promise.all([openApp(notification), reportOpen(notification.notificationId)]));
});

self.addEventListener('message', (event) => {
  const data = event.data;
  const source = event.source;
  if (!data || data.type !== PUSH_MESSAGE || !source) return;
  // Only the app's own pages may set where opens are reported or take what waits.
  if (new URL(source.url).origin !== self.location.origin) return;
  if (data.kind === 'config') {
    if (typeof data.apiUrl !== 'string' || typeof data.appId !== 'string') return;
    const config = { apiUrl: data.apiUrl, appId: data.appId, subscriptionId: typeof data.subscriptionId === 'string' ? data.subscriptionId : null };
    event.waitUntil(serially(() => writeStored(CONFIG_KEY, config)).then(sendReports));
  } else if (data.kind === 'take-opened') {
    event.waitUntil(
      serially(async () => {
        const waiting = await readStored(OPENED_KEY, []);
        await writeStored(OPENED_KEY, []);
        waiting.forEach((notification) => tell(source, 'opened', notification));
      }),
    );
  }
});
