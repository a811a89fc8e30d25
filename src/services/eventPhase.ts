import { parseISOTime } from './viennaTime';

export type EventPhase = 'loading' | 'before' | 'during' | 'after';

/** "before" until begin, "during" from begin (inclusive) until end, "after" from end on. */
export function phaseOf(begin: string, end: string, now = Date.now()): Exclude<EventPhase, 'loading'> {
  const b = parseISOTime(begin);
  const e = parseISOTime(end);
  if (b > now) return 'before';
  if (e > now) return 'during';
  return 'after';
}
