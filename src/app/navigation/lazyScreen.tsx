import { type ComponentType, lazy, Suspense } from 'react';

import { BlackScreen } from '../../components';

export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A screen whose code is a chunk of its own (on the web), fetched on first use or by
 * `preload()`, so that the start screen does not wait for the catalogue's code.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => (loading ??= load());
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function LazyScreenView(props: P) {
    return (
      <Suspense fallback={<BlackScreen />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreenView, { preload });
}

/** Fetches the chunks once the first screen has been shown and the page is idle. */
export function preloadWhenIdle(screens: { preload(): Promise<unknown> }[]): () => void {
  const run = () => screens.forEach((screen) => screen.preload().catch(() => {}));
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) {
    const id = idle(run, { timeout: 2000 });
    return () => (globalThis as unknown as { cancelIdleCallback(id: number): void }).cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 500);
  return () => clearTimeout(timer);
}
