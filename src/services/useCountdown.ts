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

/** Counts down to `target` once a second; calls `onEnd` when a tick finds it passed, then stops. */
export function useCountdown(target: CountdownTarget, onEnd?: () => void, paused = false): Countdown {
  const millis = targetMillis(target);
  const [countdown, setCountdown] = useState(() => splitRemaining(millis - Date.now()));
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  useEffect(() => {
    setCountdown(splitRemaining(millis - Date.now()));
    if (paused) return;
    const id = setInterval(() => {
      const remaining = millis - Date.now();
      setCountdown(splitRemaining(remaining));
      if (remaining < 0) {
        clearInterval(id);
        if (typeof onEndRef.current === 'function') onEndRef.current();
      }
    }, 1000);
    return () => clearInterval(id);
  }, [millis, paused]);

  return countdown;
}
