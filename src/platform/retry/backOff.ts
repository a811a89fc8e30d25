import type { Pauses } from './pauses';

/** The pause after the `failures`-th failed try (1 for the first): doubling, up to the longest. */
export function pauseAfter(pauses: Pauses, failures: number): number {
  return Math.min(pauses.firstMs * 2 ** (failures - 1), pauses.longestMs);
}

export type BackOff = {
  /** The pause to wait now; the next one is twice as long, up to the longest. */
  next(): number;
  /** Starts again at the first pause, after a try got through. */
  reset(): void;
  /** Makes `ms` the first pause from the next reset on, and the least one to double from. */
  startAt(ms: number): void;
};

/** The growing pauses of one retry loop that keeps its own count of failures. */
export function backOff(pauses: Pauses): BackOff {
  let first = pauses.firstMs;
  let pause = first;
  return {
    next() {
      const ms = pause;
      pause = Math.min(Math.max(pause, first) * 2, pauses.longestMs);
      return ms;
    },
    reset() {
      pause = first;
    },
    startAt(ms) {
      first = ms;
    },
  };
}
