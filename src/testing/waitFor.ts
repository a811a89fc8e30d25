import { act } from 'react';

// Node's own timer and clock, untouched by jest's fake timers, so that real sockets get
// their turn and a wait on fake time still ends in real time.
const { setTimeout: realSetTimeout } = require('node:timers') as typeof import('node:timers');
const { performance: realClock } = require('node:perf_hooks') as typeof import('node:perf_hooks');
const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

export type WaitOptions = {
  /** Give up after this long (fake time when fake timers are on, else real time). */
  timeout?: number;
  /** Once the check holds, it must go on holding this long: "and nothing more arrives". */
  holdFor?: number;
  /** How far fake time moves between checks. */
  step?: number;
};

type Check = () => void | boolean | Promise<void | boolean>;

const fakeTimersOn = () =>
  typeof jest !== 'undefined' &&
  ((setTimeout as unknown as { _isMockFunction?: boolean })._isMockFunction === true ||
    Object.prototype.hasOwnProperty.call(setTimeout, 'clock'));

const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

async function passes(check: Check): Promise<{ ok: true } | { ok: false; error: unknown }> {
  try {
    if ((await check()) === false) return { ok: false, error: new Error(`condition not met: ${check.toString()}`) };
    return { ok: true };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * Waits until `check` neither throws nor returns false: an `expect(…)` or a condition.
 * Real I/O keeps running meanwhile; with jest's fake timers on, fake time moves too.
 * While it waits, React renders the updates that arrive as the browser would (outside
 * `act`: answers of real servers arrive whenever they do); pending work is flushed at the end.
 */
export async function waitFor(check: Check, options: WaitOptions | number = {}): Promise<void> {
  const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await waitUntil(check, typeof options === 'number' ? { timeout: options } : options);
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
  if (actEnvironment) await act(async () => {});
}

async function waitUntil(check: Check, { timeout = 4000, holdFor = 0, step = 10 }: WaitOptions) {
  const fake = fakeTimersOn();
  const started = Date.now();
  const realStarted = realClock.now();
  const tick = async () => {
    await realSleep(fake ? 1 : step);
    if (fake) await jest.advanceTimersByTimeAsync(step);
  };

  for (;;) {
    const outcome = await passes(check);
    if (outcome.ok) break;
    // Fake time can stand still while real I/O is slow: the real clock bounds the wait too.
    if (Date.now() - started > timeout || realClock.now() - realStarted > Math.max(timeout, 30_000)) throw outcome.error;
    await tick();
  }
  const holding = Date.now();
  while (Date.now() - holding < holdFor) {
    await tick();
    const outcome = await passes(check);
    if (!outcome.ok) throw outcome.error;
  }
}
