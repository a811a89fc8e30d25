// The browser build is an installable web app: its service worker (sw.js, written by the
// web build) keeps the shell for offline starts. Development builds run without it, so
// Metro's fresh bundles are never shadowed by a cached one.
import { subscribeAppState } from '../appState';
import type { WebApp } from './types';

// The browser itself looks for a new worker only now and then; a deploy would wait for it.
// A failed look (offline) is simply the next one's to make.
function lookForNewBuild(registration: ServiceWorkerRegistration): void {
  registration.update().catch(() => undefined);
}

export const webApp: WebApp = {
  registerWorker() {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const register = () => {
      navigator.serviceWorker
        .register('/sw.js')
        .then((registration) => {
          // A first registration is installing already; one from an earlier visit is asked now.
          if (registration.active) lookForNewBuild(registration);
          subscribeAppState((state) => {
            if (state === 'active') lookForNewBuild(registration);
          });
        })
        .catch((error: unknown) => console.warn('Service worker not registered', error));
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
};
