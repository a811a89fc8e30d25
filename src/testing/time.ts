// Node's own timer, untouched by jest's fake timers, so that real sockets get their turn.
const { setTimeout: realSetTimeout } = require('node:timers') as typeof import('node:timers');

export const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * With fake timers on: lets real I/O and fake time run side by side (fake time in steps
 * of `step` ms) until `done()` holds or `limitMs` of fake time have passed.
 */
export async function runFakeTimeUntil(
  done: () => boolean,
  { step = 10, limitMs = 60_000, act }: { step?: number; limitMs?: number; act?: (fn: () => Promise<void>) => Promise<void> } = {},
) {
  const start = Date.now();
  const advance = async () => {
    await jest.advanceTimersByTimeAsync(step);
  };
  while (!done() && Date.now() - start < limitMs) {
    await realSleep(1);
    await (act ? act(advance) : advance());
  }
}
