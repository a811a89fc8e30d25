import { DateTime } from 'luxon';

import { isISOTime, parseISOTime, viennaDate, viennaDateMinusDays, viennaOffsetMinutes, viennaWeekday } from './viennaTime';

// Luxon in Vienna is the reference the app used before: the same instants, across both clock changes.
const luxon = (text: string) => DateTime.fromISO(text, { zone: 'Europe/Vienna' }).toMillis();

describe('parseISOTime', () => {
  it.each([
    '2026-11-20T00:00:00+01:00',
    '2026-11-20T00:00:00Z',
    '2026-06-20T10:00:00',
    '2026-11-20T10:00',
    '2026-11-20',
    '2026-11-20T10:00:00.250+02:00',
    '2026-11-20T10:00:00-0530',
    '2026-03-29T01:59:59', // the last second of winter time
    '2026-03-29T03:00:00', // the first of summer time
    '2026-10-25T01:59:59',
    '2026-10-25T03:00:00',
    '2024-02-29T12:00:00',
  ])('%s is the instant Luxon reads in Vienna', (text) => {
    expect(parseISOTime(text)).toBe(luxon(text));
  });

  it('moves a time skipped in spring forward, as the clock does', () => {
    expect(new Date(parseISOTime('2026-03-29T02:30:00')).toISOString()).toBe('2026-03-29T01:30:00.000Z');
  });

  it.each(['kein Datum', '', '2026-13-01T00:00:00', '2026-02-29', '2026-11-20T24:00:00', '2026-11-20T10:61', '2026-11-20 10:00:00', '2026-11-20T10:00:00+1', '20261120', null, 1763593200])(
    '%p is no time',
    (text) => {
      expect(parseISOTime(text)).toBeNaN();
      expect(isISOTime(text)).toBe(false);
    },
  );
});

describe('Vienna calendar', () => {
  it('has the winter and summer offsets', () => {
    expect(viennaOffsetMinutes(Date.parse('2026-01-15T12:00:00Z'))).toBe(60);
    expect(viennaOffsetMinutes(Date.parse('2026-07-15T12:00:00Z'))).toBe(120);
  });

  it.each([
    ['2026-11-29T22:59:59Z', '2026-11-29', 7], // Sunday 23:59:59 in Vienna
    ['2026-11-29T23:00:00Z', '2026-11-30', 1], // Monday 00:00 in Vienna, still Sunday in UTC
    ['2026-06-30T22:30:00Z', '2026-07-01', 3], // summer time: two hours ahead
  ])('%s is %s, weekday %i', (iso, date, weekday) => {
    const ms = Date.parse(iso);
    expect(viennaDate(ms)).toBe(date);
    expect(viennaWeekday(ms)).toBe(weekday);
  });

  it('counts days back across month ends and the clock change', () => {
    expect(viennaDateMinusDays(Date.parse('2026-03-01T12:00:00Z'), 1)).toBe('2026-02-28');
    expect(viennaDateMinusDays(Date.parse('2026-03-30T12:00:00Z'), 6)).toBe('2026-03-24');
  });
});
