import { useEffect, useRef, useState } from 'react';

import { parseISOTime } from './viennaTime';

export type Countdown = { days: number; hours: number; minutes: number; seconds: number };

export type CountdownTarget = string | Date | number;

const DAY = 86_400_000;

function targetMillis(target: CountdownTarget): number {
  if (typeof target === 'number') return target;
  if (target instanceof Date) return target.getTime();
  return parseISOTime(target);
}

/** Days rounded down; hours, minutes and seconds are the parts below them (negative once passed). */
export function splitRemaining(ms: number): Countdown {
  const days = Math.floor(ms / DAY);
  const rest = Math.trunc(ms % DAY);
  return {
    days,
    hours: Math.trunc(rest / 3_600_000),
    minutes: Math.trunc((rest % 3_600_000) / 60_000),
    seconds: Math.trunc((rest % 60_000) / 1000),
  };
}

/** Tells `onChange` whether the countdown is seen (true) or covered (false); returns the stop. */
export type FollowShown = (onChange: (shown: boolean) => void) => () => void;

/**
 * Counts down to `target` once a second; calls `onEnd` when a tick finds it passed, then stops.
 * With `follow`, it stops ticking while covered, without drawing anything for that, and
 * catches up as soon as it is seen again.
 */
export function useCountdown(target: CountdownTarget, onEnd?: () => void, follow?: FollowShown, shownAtFirst = true): Countdown {
  const millis = targetMillis(target);
  const [countdown, setCountdown] = useState(() => splitRemaining(millis - Date.now()));
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    let ended = false;
    const stop = () => {
      clearInterval(timer);
      timer = undefined;
    };
    const tick = () => {
      const remaining = millis - Date.now();
      setCountdown(splitRemaining(remaining));
      if (remaining < 0) {
        ended = true;
        stop();
        if (typeof onEndRef.current === 'function') onEndRef.current();
      }
    };
    const start = () => {
      if (ended || timer !== undefined) return;
      setCountdown(splitRemaining(millis - Date.now()));
      timer = setInterval(tick, 1000);
    };
    if (shownAtFirst) start();
    else setCountdown(splitRemaining(millis - Date.now()));
    const unfollow = follow?.((shown) => (shown ? start() : stop()));
    return () => {
      stop();
      unfollow?.();
    };
    // Whether it is seen at first counts only when the countdown starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [millis, follow]);

  return countdown;
}
