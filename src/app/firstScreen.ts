import { whenIdle } from './navigation/lazyScreen';

// Code and services the first screen does not need wait until it has been seen: fetched
// before, they would share the network and the main thread with it.
let drawn = false;
let marked = false;
let content: Promise<unknown> = Promise.resolve();
const waiting: Array<() => void> = [];

/** What the first screen shows besides the splash's absence: it is drawn once this has settled. */
export function firstScreenWaitsFor(read: Promise<unknown>): void {
  content = read;
}

/** The root view calls this once the splash has given way; a frame later the first screen has been drawn. */
export function markFirstScreenShown(): void {
  if (marked) return;
  marked = true;
  const nextFrame = globalThis.requestAnimationFrame ?? ((frame: () => void) => setTimeout(frame, 16));
  const settled = () =>
    nextFrame(() => {
      drawn = true;
      waiting.splice(0).forEach((start) => start());
    });
  content.then(settled, settled);
}

/** Runs `run` once the first screen has been drawn, without waiting for an idle moment. */
export function whenFirstScreenDrawn(run: () => void): void {
  if (drawn) run();
  else waiting.push(run);
}

/**
 * Runs `run` once the first screen has been drawn and the page is idle next; returns the
 * cancel, which also calls the cancel `run` may return.
 */
export function afterFirstScreen(run: () => void | (() => void)): () => void {
  let cancelled = false;
  let cancelIdle: (() => void) | undefined;
  let stop: void | (() => void);
  const start = () => {
    if (!cancelled) cancelIdle = whenIdle(() => void (stop = run()));
  };
  if (drawn) start();
  else waiting.push(start);
  return () => {
    cancelled = true;
    cancelIdle?.();
    stop?.();
  };
}
