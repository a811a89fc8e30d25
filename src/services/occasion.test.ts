import { eventYear, occasionCountry, occasionForCountry } from './occasion';

const rec = (id: number, code: string) => ({ id, code, begin: '', end: '', view: 'v' });

describe('occasion records', () => {
  it.each([
    ['quorvale.de-2026', 'de'],
    ['quorvale.at-2026', 'at'],
    // the rule only asks for "at" anywhere in the code
    ['quorvale.de-summer-at-home', 'at'],
    ['', 'de'],
  ])('%j is of the country %s', (code, country) => {
    expect(occasionCountry({ code })).toBe(country);
  });

  it('takes the first record of a country in document order', () => {
    const doc = { occasion: [rec(1, 'quorvale.at-2025'), rec(2, 'quorvale.de-2026'), rec(3, 'quorvale.de-2027')] };
    expect(occasionForCountry(doc, 'de')?.id).toBe(2);
    expect(occasionForCountry(doc, 'at')?.id).toBe(1);
    expect(occasionForCountry({ occasion: 'none' }, 'de')).toBeUndefined();
    expect(occasionForCountry(null, 'de')).toBeUndefined();
  });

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
