/*
 * Checks that `showTimer` is true only when a record ends strictly before the current occasion,
 * and false when either end is unusable.
 */
import { OccasionService } from '../services/OccasionService';
import type { Occasion } from '../services/occasion';
import { showTimer } from './time';

// 2026-11-30 23:59:59 in Vienna (winter time, UTC+1) is 22:59:59 UTC.
const END = Date.UTC(2026, 10, 30, 22, 59, 59) / 1000;
const occasion = (end: unknown) => ({ id: 131, code: 'quorvale.de-2026', begin: '', view: 'v', end }) as unknown as Occasion;

// The occasion is shared static state; the last test relies on this reset to find none.
afterEach(() => {
  OccasionService.occasion = null;
});

describe('showTimer', () => {
  // 23:00 in Vienna is `END - 3599`, so a record ending at `END - 1800` is too late; read as UTC
  // it would pass. The numeric end equals `END`, yet is refused because it is not text.
  it.each([
    ['ends a second before the occasion', '2026-11-30T23:59:59', END - 1, true],
    ['ends with the occasion', '2026-11-30T23:59:59', END, false],
    ['ends after it', '2026-11-30T23:59:59', END + 3600, false],
    ['read in Vienna time when the text has no offset', '2026-11-30T23:00:00', END - 1800, false],
    ['an offset in the text wins', '2026-11-30T23:59:59+01:00', END - 1, true],
    ['no end of its own', '2026-11-30T23:59:59', null, false],
    ['an occasion end that is not text', 1796079599, END - 1, false],
    ['an occasion end that is no date', 'bald', END - 1, false],
  ])('%s', (_, end, till, expected) => {
    OccasionService.occasion = occasion(end);
    expect(showTimer({ available: { till_ts: till } })).toBe(expected);
  });

  it('is false without a current occasion', () => {
    expect(showTimer({ available: { till_ts: 1 } })).toBe(false);
  });
});
