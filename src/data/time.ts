import { useState } from 'react';

import { config } from '../services/config';
import { OccasionService } from '../services/OccasionService';
import { parseISOTime } from '../services/viennaTime';
import { freshTime, isFresh } from './freshAnswers';

export const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The two times of the availability window: items must start before `from` and end
 * after `till`. With the timestamp checks skipped every item with real times passes.
 */
export function availabilityBounds(now: number): { from: number; till: number } {
  return config.SKIP_TIMESTAMP_CHECKS ? { from: 9999999999, till: 0 } : { from: now, till: now };
}

/**
 * The current time in seconds, taken again only when `refresh` changes. At first the time
 * of the reads made ahead, so that the first requests match them.
 */
export function useRequestTime(refresh: unknown): number {
  const [taken, setTaken] = useState(() => ({ refresh, now: isFresh(freshTime.at) ? freshTime.now : nowSeconds() }));
  if (!Object.is(taken.refresh, refresh)) {
    const renewed = { refresh, now: nowSeconds() };
    setTaken(renewed);
    return renewed.now;
  }
  return taken.now;
}

/** End of the current occasion in Unix seconds, or null without an occasion or an end text. */
function occasionEndSeconds(): number | null {
  const end = OccasionService.occasion?.end;
  if (typeof end !== 'string') return null;
  const parsed = parseISOTime(end);
  return Number.isNaN(parsed) ? null : Math.floor(parsed / 1000);
}

/** A countdown is shown when the record's own end comes before the occasion's end. */
export function showTimer(record: { available?: { till_ts?: unknown } | null }): boolean {
  const end = occasionEndSeconds();
  const till = record.available?.till_ts;
  return end !== null && typeof till === 'number' && till < end;
}
