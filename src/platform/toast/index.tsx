// Toasts for phones and the browser. <ToastHost /> is mounted once, last in the root view,
// so toasts lie above every screen. The toast library is a chunk of its own: the first
// screen does not wait for it, and a toast asked for before it has loaded shows once it has.
import { lazy, Suspense, useEffect, useState } from 'react';

import type { ToastModule, ToastPlacement } from './types';

export type { ToastPlacement } from './types';
export { LONG_TOAST_MS } from './types';

type ViewModule = typeof import('./toastView');

let loading: Promise<ViewModule> | null = null;
const load = () => (loading ??= import('./toastView'));

let hostReady = false;
const waiting: Array<[string, ToastPlacement]> = [];
const listeners = new Set<() => void>();

const LazyToastView = lazy(() => load().then((m) => ({ default: m.ToastView })));

/** Tells the waiting toasts that the library's view is mounted. */
function Ready() {
  useEffect(() => {
    hostReady = true;
    void load().then((m) => waiting.splice(0).forEach(([message, placement]) => m.showToast(message, placement)));
    return () => {
      hostReady = false;
    };
  }, []);
  return null;
}

export function ToastHost() {
  const [wanted, setWanted] = useState(waiting.length > 0);
  useEffect(() => {
    const want = () => setWanted(true);
    listeners.add(want);
    // Fetched while the shopper reads the first screen, so the first toast is quick.
    const timer = setTimeout(want, 1500);
    return () => {
      listeners.delete(want);
      clearTimeout(timer);
    };
  }, []);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LazyToastView />
      <Ready />
    </Suspense>
  );
}

export const toast: ToastModule = {
  showLongToast(message: string, placement: ToastPlacement = 'bottom') {
    if (hostReady && loading) {
      void loading.then((m) => m.showToast(message, placement));
      return;
    }
    waiting.push([message, placement]);
    listeners.forEach((want) => want());
  },
};
