// Times of the occasion documents, read as Vienna wall-clock times where they carry no
// offset, and Vienna calendar days. Built on Intl rather than a date library: the start
// screen needs only this, and a date library's code and its zone set-up cost the first
// screen more than the screen itself.

export const VIENNA = 'Europe/Vienna';

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export type WallClock = { year: number; month: number; day: number; hour: number; minute: number; second: number };

function formatterWallClock(formatter: Intl.DateTimeFormat, ms: number): WallClock {
  const parts: Record<string, number> = {};
  for (const part of formatter.formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute, second: parts.second };
}

/** The last Sunday of a month (1–12), as a day of the month. */
function lastSunday(year: number, month: number): number {
  const last = new Date(Date.UTC(year, month, 0));
  return last.getUTCDate() - last.getUTCDay();
}

/**
 * The Vienna clock by the EU rule: CET, and CEST from 01:00 UTC on the last Sunday of March
 * to 01:00 UTC on the last Sunday of October (the rule since 1996; the app reads no earlier
 * times). For engines whose Intl cannot be trusted with zones (Hermes once switched
 * `formatToParts` off on iOS because its results were wrong).
 */
export function euRuleWallClock(ms: number): WallClock {
  const year = new Date(ms).getUTCFullYear();
  const summer = ms >= Date.UTC(year, 2, lastSunday(year, 3), 1) && ms < Date.UTC(year, 9, lastSunday(year, 10), 1);
  const d = new Date(ms + (summer ? 120 : 60) * 60_000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

// Instants on both sides of both changes, in winter and summer: Intl must read them as the rule does.
const SELF_CHECK = [Date.UTC(2026, 0, 15, 12), Date.UTC(2026, 2, 29, 0, 59, 59), Date.UTC(2026, 2, 29, 1), Date.UTC(2026, 6, 15, 22, 30), Date.UTC(2026, 9, 25, 0, 59, 59), Date.UTC(2026, 9, 25, 1)];

const sameClock = (a: WallClock, b: WallClock) =>
  a.year === b.year && a.month === b.month && a.day === b.day && a.hour === b.hour && a.minute === b.minute && a.second === b.second;

/** Intl's Vienna clock when it passes the self-check, else the EU rule; chosen once. */
function chooseWallClock(): (ms: number) => WallClock {
  try {
    // Creating a formatter with a zone validates the zone, which takes a while: done on first use.
    const formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: VIENNA,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    if (typeof formatter.formatToParts !== 'function') return euRuleWallClock;
    const intl = (ms: number) => formatterWallClock(formatter, ms);
    return SELF_CHECK.every((ms) => sameClock(intl(ms), euRuleWallClock(ms))) ? intl : euRuleWallClock;
  } catch {
    return euRuleWallClock;
  }
}

let wallClock: ((ms: number) => WallClock) | null = null;

/** The Vienna wall clock at an instant. */
export function viennaWallClock(ms: number): WallClock {
  return (wallClock ??= chooseWallClock())(ms);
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
