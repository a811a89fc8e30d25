// The offline part: the build's files come from the cache when the network does not answer,
// so the app opens into its own no-internet message instead of the browser's error page.
import { addRoute, matchPrecache, precache, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';

import { isAppPath, SHELL } from './appPath';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

// Each file with its revision, written in by the build. A new build fetches only the files
// whose revision changed and keeps the others; a file that fails to arrive fails this
// install but leaves what did arrive in the cache for the next attempt.
precache(self.__WB_MANIFEST);

// The page from the network while there is one, so a new build is seen at once; else the
// kept one. Every app address gets the same page, whatever the host answers for it.
async function shell(): Promise<Response> {
  const fromNetwork = await fetch(SHELL, { credentials: 'same-origin' }).catch(() => null);
  if (fromNetwork?.ok) return fromNetwork;
  return (await matchPrecache(SHELL)) ?? fromNetwork ?? Response.error();
}

// Before the precache's route: that one would answer `/` from the cache, online too.
registerRoute(({ request, url }) => request.mode === 'navigate' && url.origin === self.location.origin && isAppPath(url.pathname), shell);
addRoute();

// The worker of the build before Workbox kept the shell in caches of its own.
const OLD_CACHE_PREFIX = 'qvl-shell-';

// A new worker takes over at once (the page asks for one at start and on every return to
// the foreground), so the next offline start opens the newest build.
self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key.startsWith(OLD_CACHE_PREFIX)).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});
