// The browser build is an installable web app: its service worker (sw.js, written by the
// web build) keeps the shell for offline starts. Development builds run without it, so
// Metro's fresh bundles are never shadowed by a cached one.
import type { WebApp } from './types';

export const webApp: WebApp = {
  registerWorker() {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const register = () => {
      navigator.serviceWorker.register('/sw.js').catch((error: unknown) => console.warn('Service worker not registered', error));
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
};
