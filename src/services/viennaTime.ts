// Times of the occasion documents, read as Vienna wall-clock times where they carry no
// offset, and Vienna calendar days. Built on Intl rather than a date library: the start
// screen needs only this, and a date library's code and its zone set-up cost the first
// screen more than the screen itself.

export const VIENNA = 'Europe/Vienna';

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

let formatter: Intl.DateTimeFormat | null = null;

/** Made on first use: creating a formatter with a zone validates the zone, which takes a while. */
function viennaFormatter(): Intl.DateTimeFormat {
  return (formatter ??= new Intl.DateTimeFormat('en-US', {
    timeZone: VIENNA,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }));
}

export type WallClock = { year: number; month: number; day: number; hour: number; minute: number; second: number };

/** The Vienna wall clock at an instant. */
export function viennaWallClock(ms: number): WallClock {
  const parts: Record<string, number> = {};
  for (const part of viennaFormatter().formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute, second: parts.second };
}

const wallMillis = (w: WallClock) => Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);

/** Minutes Vienna is ahead of UTC at an instant (60 in winter, 120 in summer). */
export function viennaOffsetMinutes(ms: number): number {
  const whole = Math.floor(ms / 1000) * 1000;
  return Math.round((wallMillis(viennaWallClock(whole)) - whole) / 60_000);
}

/** The instant of a Vienna wall-clock time; a time skipped by the clock change moves forward. */
function fromViennaWallClock(wall: number): number {
  const first = wall - viennaOffsetMinutes(wall) * 60_000;
  const offset = viennaOffsetMinutes(first);
  if (first + offset * 60_000 === wall) return first;
  const second = wall - offset * 60_000;
  if (second + viennaOffsetMinutes(second) * 60_000 === wall) return second;
  // In the hour skipped in spring: read with the offset before the change, as the clock would.
  return Math.max(first, second);
}

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * Milliseconds of an ISO 8601 date or date-time ("2026-11-20T00:00:00+01:00",
 * "2026-11-20T10:00", "2026-11-20"); without an offset the time is Vienna's.
 * NaN for anything else, including impossible dates.
 */
export function parseISOTime(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const m = ISO.exec(text);
  if (!m) return NaN;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((v) => (v === undefined ? undefined : Number(v))) as number[];
  const fraction = m[7] ? Number(`0.${m[7]}`) * 1000 : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month) || hour > 23 || minute > 59 || second > 59) return NaN;
  const wall = Date.UTC(year, month - 1, day, hour, minute, second) + Math.floor(fraction);
  const zone = m[8];
  if (zone === undefined) return fromViennaWallClock(wall);
  if (zone === 'Z') return wall;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  if (digits.length !== 2 && digits.length !== 4) return NaN;
  if (offset >= 24 * 60) return NaN;
  return wall - sign * offset * 60_000;
}

export const isISOTime = (text: unknown): text is string => !Number.isNaN(parseISOTime(text));

/** The Vienna calendar day of an instant, as "YYYY-MM-DD"; "" for no instant (NaN). */
export function viennaDate(ms: number): string {
  if (!Number.isFinite(ms)) return '';
  const w = viennaWallClock(ms);
  return `${w.year}-${String(w.month).padStart(2, '0')}-${String(w.day).padStart(2, '0')}`;
}

/** ISO weekday of an instant in Vienna: 1 Monday … 7 Sunday; NaN for no instant. */
export function viennaWeekday(ms: number): number {
  if (!Number.isFinite(ms)) return NaN;
  const w = viennaWallClock(ms);
  const weekday = new Date(Date.UTC(w.year, w.month - 1, w.day)).getUTCDay();
  return weekday === 0 ? 7 : weekday;
}

/** The Vienna calendar day `days` before the day of an instant; "" for no instant. */
export function viennaDateMinusDays(ms: number, days: number): string {
  if (!Number.isFinite(ms) || !Number.isFinite(days)) return '';
  const w = viennaWallClock(ms);
  const d = new Date(Date.UTC(w.year, w.month - 1, w.day - days));
  return d.toISOString().slice(0, 10);
}
