/*
 * Compares the Vienna time functions with Luxon, first on the Intl of the test engine and then on
 * Intl made wrong in several ways. The module picks its clock on first use and keeps it, so the
 * second half loads a fresh copy for each case. Luxon needs a working Intl itself, so its answers
 * are worked out while the tests are being collected, and the real `formatToParts` is put back
 * after each case.
 */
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

  // 02:30 does not exist that day. Read with the summer offset it gives 00:30 UTC, with the winter
  // offset 01:30 UTC; neither reads back as 02:30, so the later one is taken, which is 03:30 in
  // Vienna.
  it('moves a time skipped in spring forward, as the clock does', () => {
    expect(new Date(parseISOTime('2026-03-29T02:30:00')).toISOString()).toBe('2026-03-29T01:30:00.000Z');
  });

  // Some of these have the right shape and fail only on their ranges: 2026 has no 29 February, and
  // hour 24 and minute 61 are too large. Others fail on the pattern, such as the blank instead of
  // `T` or the one-digit offset; the last two are not strings.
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

  // The days are subtracted from the calendar date, not as 24-hour steps, so the 23-hour day of 29
  // March does not shift the result.
  it('counts days back across month ends and the clock change', () => {
    expect(viennaDateMinusDays(Date.parse('2026-03-01T12:00:00Z'), 1)).toBe('2026-02-28');
    expect(viennaDateMinusDays(Date.parse('2026-03-30T12:00:00Z'), 6)).toBe('2026-03-24');
  });
});

describe('without a trustworthy formatToParts', () => {
  type Module = typeof import('./viennaTime');
  const proto = Intl.DateTimeFormat.prototype;
  const realFormatToParts = proto.formatToParts;

  /** The module loaded afresh, so that its one-time check sees the Intl of the test. */
  function loadAfresh(): Module {
    let loaded: Module | undefined;
    // An isolated registry gives a new copy of the module, whose remembered clock is still empty;
    // the copy imported above may already have chosen.
    jest.isolateModules(() => {
      loaded = require('./viennaTime');
    });
    return loaded!;
  }

  // Both changes of several years, the second before, at and after each, and a summer midnight.
  const instants = [2024, 2025, 2026, 2027, 2030, 2037].flatMap((year) => {
    // Works for March and October because both have 31 days. In 2026, 31 March is a Tuesday
    // (weekday 2), so two days back gives the 29th; a Sunday is 7 % 7 = 0 and stays.
    const lastSunday = (month: number) => {
      const last = DateTime.fromObject({ year, month, day: 31 }, { zone: 'utc' });
      return last.minus({ days: last.weekday % 7 });
    };
    // The three instants added per year catch a wrong date: 22:30 UTC on 15 July is already the
    // 16th in Vienna, and 23:30 UTC on 31 December is already the next year.
    return [lastSunday(3), lastSunday(10)].flatMap((sunday) => {
      const change = sunday.set({ hour: 1 }).toMillis();
      return [change - 3_600_000, change - 1000, change, change + 1000, change + 3_600_000];
    }).concat([Date.UTC(year, 6, 15, 22, 30), Date.UTC(year, 0, 1, 0, 0, 0), Date.UTC(year, 11, 31, 23, 30)]);
  });
  // Taken with the real Intl, before any test takes it away.
  const expected = instants.map((ms) => {
    const d = DateTime.fromMillis(ms, { zone: 'Europe/Vienna' });
    return { ms, date: d.toISODate(), weekday: d.weekday, offset: d.offset };
  });
  const texts = ['2026-03-29T01:59:59', '2026-03-29T03:00:00', '2026-10-25T01:59:59', '2026-10-25T03:00:00', '2026-06-20T10:00:00', '2026-11-20', '2027-03-28T03:30:00'];
  const expectedTexts = texts.map((text) => [text, luxon(text)] as const);

  afterEach(() => {
    // Assigning the saved method undoes both a deletion and a replacement; the mocked constructor
    // is undone by `restoreAllMocks`.
    proto.formatToParts = realFormatToParts;
    jest.restoreAllMocks();
  });

  // Hermes once answered with the wrong hour; a formatter that forgets its zone, or counts
  // midnight as 24, is as wrong.
  const brokenFormatters: [string, (() => void)][] = [
    ['without formatToParts', () => void delete (proto as Partial<Intl.DateTimeFormat>).formatToParts],
    [
      'with a formatToParts that reads UTC',
      () => {
        const utc = new Intl.DateTimeFormat('en-US', { hourCycle: 'h23', timeZone: 'UTC', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' });
        // The formatter it is called on is ignored, and with it the zone. The self-check notices
        // at its first instant: 12:00 UTC in January reads as 12, where the rule says 13.
        proto.formatToParts = (date) => realFormatToParts.call(utc, date);
      },
    ],
    // Engines without zone data refuse the zone itself.
    [
      'with a formatter that refuses the zone',
      () =>
        void jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
          // Thrown while the module creates its formatter, so its `catch` has to choose the EU
          // rule.
          throw new RangeError('Incorrect timeZone information provided');
        }),
    ],
    [
      'with a formatToParts that counts midnight as 24',
      () =>
        (proto.formatToParts = function (this: Intl.DateTimeFormat, date) {
          // One self-check instant, 22:30 UTC on 15 July, is 00:30 in Vienna, so an hour of 24
          // differs from the rule's 0.
          return realFormatToParts.call(this, date).map((p) => (p.type === 'hour' && p.value === '00' ? { ...p, value: '24' } : p));
        }),
    ],
  ];

  it.each(brokenFormatters)('%s, times follow the EU rule as Luxon reads them', (_name, breakIt) => {
    // Intl must be broken before the first reading, since that reading settles the clock for the
    // loaded copy.
    breakIt();
    const time = loadAfresh();
    for (const { ms, date, weekday, offset } of expected) {
      // The instant stands on both sides so that a failure shows which one was misread.
      expect([ms, time.viennaDate(ms), time.viennaWeekday(ms), time.viennaOffsetMinutes(ms)]).toEqual([ms, date, weekday, offset]);
    }
    for (const [text, ms] of expectedTexts) expect([text, time.parseISOTime(text)]).toEqual([text, ms]);
    expect(new Date(time.parseISOTime('2026-03-29T02:30:00')).toISOString()).toBe('2026-03-29T01:30:00.000Z');
  });

  it('keeps a sound formatToParts and checks it only once', () => {
    const spy = jest.fn(realFormatToParts);
    proto.formatToParts = spy;
    const time = loadAfresh();
    time.viennaDate(Date.UTC(2026, 0, 1));
    const afterFirst = spy.mock.calls.length;
    time.viennaDate(Date.UTC(2026, 6, 1));
    // The first call costs six self-check readings and one for the date; a later call may add only
    // its own.
    expect(spy.mock.calls.length).toBe(afterFirst + 1);
  });

  it('reads no more from a wrong formatToParts once the check has failed', () => {
    // Every hour reads as 7, so the first self-check instant, 13:00 in Vienna, already fails.
    const wrong = jest.fn(function (this: Intl.DateTimeFormat, date?: Date | number) {
      return realFormatToParts.call(this, date).map((p) => (p.type === 'hour' ? { ...p, value: '7' } : p));
    });
    proto.formatToParts = wrong;
    const time = loadAfresh();
    // The right date comes from the EU rule: 22:30 UTC plus 120 minutes is 00:30 on the 16th.
    expect(time.viennaDate(Date.UTC(2026, 6, 15, 22, 30))).toBe('2026-07-16');
    const calls = wrong.mock.calls.length;
    time.viennaDate(Date.UTC(2026, 0, 1));
    expect(wrong.mock.calls.length).toBe(calls);
  });
});
