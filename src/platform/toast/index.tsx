// Toasts for phones and the browser. <ToastHost /> is mounted once, last in the root view,
// so toasts lie above every screen. The toast library is a chunk of its own: the first
// screen does not wait for it, and a toast asked for before it has loaded shows once it has.
import { useEffect, useState } from 'react';

import { lazyModule, untilLoaded } from '../chunks';
import type { ToastModule, ToastPlacement } from './types';

export type { ToastPlacement } from './types';
export { LONG_TOAST_MS } from './types';

type ViewModule = typeof import('./toastView');

const view = lazyModule(() => import('./toastView'));

let hostReady = false;
const waiting: Array<[string, ToastPlacement]> = [];
const listeners = new Set<() => void>();

/** Tells the waiting toasts that the library's view is mounted. */
function Ready({ module }: { module: ViewModule }) {
  useEffect(() => {
    hostReady = true;
    waiting.splice(0).forEach(([message, placement]) => module.showToast(message, placement));
    return () => {
      hostReady = false;
    };
  }, [module]);
  return null;
}

const afterPause = (fetch: () => void) => {
  const timer = setTimeout(fetch, 1500);
  return () => clearTimeout(timer);
};

/**
 * `prefetch` schedules the library's fetch ahead of the first toast, so that it is quick,
 * and returns the cancel: the root view has it wait until the first screen has been seen.
 */
export function ToastHost({ prefetch = afterPause }: { prefetch?: (fetch: () => void) => () => void }) {
  const [wanted, setWanted] = useState(waiting.length > 0);
  const [module, setModule] = useState<ViewModule | null>(view.loaded);
  // Each toast asked for while the code is missing asks for the code again.
  const [asked, setAsked] = useState(0);
  useEffect(() => {
    const want = () => {
      setWanted(true);
      setAsked((n) => n + 1);
    };
    listeners.add(want);
    const cancel = prefetch(want);
    return () => {
      listeners.delete(want);
      cancel();
    };
  }, [prefetch]);
  // Without its code no toast is drawn and the screen stays as it is; the code is asked for
  // again when the network returns.
  useEffect(() => (wanted && !module ? untilLoaded(view.load, (m) => setModule(() => m)) : undefined), [wanted, module, asked]);
  if (!module) return null;
  return (
    <>
      <module.ToastView />
      <Ready module={module} />
    </>
  );
}

export const toast: ToastModule = {
  showLongToast(message: string, placement: ToastPlacement = 'bottom') {
    const module = view.loaded();
    if (hostReady && module) {
      module.showToast(message, placement);
      return;
    }
    waiting.push([message, placement]);
    listeners.forEach((want) => want());
  },
};
