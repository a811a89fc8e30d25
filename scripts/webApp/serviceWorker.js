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
