/*
 * Checks how a country and a year are derived from an occasion's code, and how a record is picked
 * out of a document of uncertain shape. The helpers from `./occasion` work on their arguments
 * alone, while `currentOccasionCountry` depends on state held by `OccasionService`, which the test
 * sets and puts back.
 */
import { catalogCountry, eventYear, occasionCountry, occasionForCountry } from './occasion';
import { currentOccasionCountry, OccasionService } from './OccasionService';

const rec = (id: number, code: string) => ({ id, code, begin: '', end: '', view: 'v' });

describe('occasion records', () => {
  it.each([
    ['quorvale.de-2026', 'de', 'de'],
    ['quorvale.at-2026', 'at', 'at'],
    // the occasion rule asks for "at" anywhere in the code, the catalogue rule for ".at"
    ['quorvale.de-summer-at-home', 'at', 'de'],
    ['', 'de', 'de'],
  ])('%j is of the country %s, its catalogue of %s', (code, country, catalogue) => {
    expect(occasionCountry({ code })).toBe(country);
    expect(catalogCountry({ code })).toBe(catalogue);
  });

  it('gives the current occasion country, and the chosen country while no occasion is set', () => {
    try {
      OccasionService.selectedCountry = 'at';
      expect(currentOccasionCountry()).toBe('at');
      OccasionService.occasion = rec(1, 'quorvale.de-2026');
      expect(currentOccasionCountry()).toBe('de');
    } finally {
      // The service object outlives the test, so the reset sits in `finally` and happens even when
      // a check fails.
      OccasionService.occasion = null;
      OccasionService.selectedCountry = 'de';
    }
  });

  it('takes the first record of a country in document order', () => {
    const doc = { occasion: [rec(1, 'quorvale.at-2025'), rec(2, 'quorvale.de-2026'), rec(3, 'quorvale.de-2027')] };
    expect(occasionForCountry(doc, 'de')?.id).toBe(2);
    expect(occasionForCountry(doc, 'at')?.id).toBe(1);
    expect(occasionForCountry({ occasion: 'none' }, 'de')).toBeUndefined();
    expect(occasionForCountry(null, 'de')).toBeUndefined();
  });

  // The year is the first run of four digits, so "quorvale.de-20267" still gives 2026. In the
  // first row the Austrian 2031 is passed over although it comes first.
  it.each([
    [{ occasion: [rec(1, 'quorvale.at-2031'), rec(2, 'quorvale.de-2026')] }, 2026],
    [{ occasion: [rec(2, 'quorvale.de-summer')] }, null],
    [{ occasion: [rec(2, 'quorvale.de-20267')] }, 2026],
    [{ occasion: [rec(2, 'quorvale.de')] }, null],
    [false, null],
  ])('the event year of %j is %j', (doc, year) => {
    expect(eventYear(doc)).toBe(year);
  });
});
