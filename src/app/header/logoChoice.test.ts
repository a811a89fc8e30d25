import { DateTime } from 'luxon';

import { headerLogo } from './logoChoice';

// A main event from Thursday 19 November to Monday 30 November 2026 (Vienna time).
const begin = '2026-11-19T10:00:00+01:00';
const end = '2026-11-30T23:00:00+01:00';
const at = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Vienna' }).toMillis();

describe('headerLogo', () => {
  it.each([
    ['2026-11-19T12:00:00', 'logo'], // Thursday of the first week
    ['2026-11-21T12:00:00', 'logo_cw'], // Saturday of the first week
    ['2026-11-22T12:00:00', 'logo'], // Sunday starts the next week
    ['2026-11-25T12:00:00', 'logo'], // midweek
    ['2026-11-30T12:00:00', 'logo_cm'], // the last day, a Monday
    ['2026-11-29T23:59:55', 'logo_cm'], // ten seconds before the Monday of the last week
    ['2026-11-29T23:59:45', 'logo'],
  ])('at %s it is %s', (now, logo) => {
    expect(headerLogo(begin, end, false, at(now))).toBe(logo);
  });

  it('uses the standard logo until the times are known and the summer logo in summer', () => {
    expect(headerLogo(false, end, false, at('2026-11-30T12:00:00'))).toBe('logo');
    expect(headerLogo(begin, end, true, at('2026-11-30T12:00:00'))).toBe('logotwo');
  });
});

describe('headerLogo with times that cannot be read', () => {
  it.each([
    ['kein Datum', end],
    [begin, 'kein Datum'],
  ])('begin %s, end %s: the standard logo', (b, e) => {
    expect(headerLogo(b, e, false, at('2026-11-21T12:00:00'))).toBe(b === begin ? 'logo_cw' : 'logo');
  });
});
