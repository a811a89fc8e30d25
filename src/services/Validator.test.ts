/*
 * Runs the mail and postcode checks against tables of accepted and rejected input. A check gives
 * true or a message text, so the cases compare with the exact result. Besides plain typing errors,
 * the tables cover non-text values and very long input.
 */
import { MAIL_MESSAGE, PLZ_MESSAGE, Validator } from './Validator';

const long = (n: number) => 'a'.repeat(n);

describe('validateMail', () => {
  it.each([
    ['max@beispiel.de'],
    ['Max.Mustermann@Beispiel.DE'],
    ['vor.name+tag@sub.domain.example.at'],
    ['a-b_c@x-y.co'],
    ['"quoted local"@beispiel.de'],
    ['"a@b"@beispiel.de'],
    ['user@[192.168.0.1]'],
    ['user@[999.1.1.1]'], // digits only, not a range check
    ['jürgen@beispiel.de'], // non-ASCII is allowed in the local part
    [`${long(188)}@beispiel.de`], // 200 characters
  ])('accepts %s', (mail) => {
    // Must be `toBe(true)`: a rejection is a non-empty string, which a mere truthiness test would
    // let pass.
    expect(Validator.validateMail(mail)).toBe(true);
  });

  it.each([
    [''],
    ['max'],
    ['max@'],
    ['@beispiel.de'],
    ['max@beispiel'],
    ['max@beispiel.d'],
    ['max@beispiel.d3'],
    ['max@@beispiel.de'],
    ['max..muster@beispiel.de'],
    ['.max@beispiel.de'],
    ['max.@beispiel.de'],
    ['max muster@beispiel.de'],
    ['max@beis piel.de'],
    [' max@beispiel.de'],
    ['max@beispiel.de '],
    ['max@beispiel.de\n'],
    ['max<script>@beispiel.de'],
    ['max,x@beispiel.de'],
    ['""@beispiel.de'],
    ['max@exämple.de'], // domain labels are ASCII only
    ['max@[192.168.0]'],
    ['max@[1921.168.0.1]'],
    ['max@beispiel..de'],
    ['max@beispiel.de.'],
    [`${long(188)}@beispiel.d`],
  ])('rejects %j', (mail) => {
    expect(Validator.validateMail(mail)).toBe(MAIL_MESSAGE);
  });

  it.each([[undefined], [null], [42], [{}]])('rejects the non-text %p', (value) => {
    expect(Validator.validateMail(value)).toBe(MAIL_MESSAGE);
  });

  // A pattern that backtracks exponentially would hang here until the test times out.
  it('rejects long near-misses', () => {
    // Fails on the dot right before the @, as an atom has to follow each dot.
    expect(Validator.validateMail(`${'a.'.repeat(2000)}@${'b.'.repeat(2000)}`)).toBe(MAIL_MESSAGE);
    // The local part is valid here, "!" included; the one-letter ending ".x" causes the rejection,
    // after the whole input has been read.
    expect(Validator.validateMail(`${'a.'.repeat(2000)}!@${'b-'.repeat(2000)}.x`)).toBe(MAIL_MESSAGE);
    // A quote is opened but never closed, and there is no @.
    expect(Validator.validateMail(`"${'a'.repeat(4000)}`)).toBe(MAIL_MESSAGE);
  });
});

describe('validatePlz', () => {
  it.each([['1010'], ['10115'], ['0000'], ['99999']])('accepts %s', (plz) => {
    expect(Validator.validatePlz(plz)).toBe(true);
  });

  it.each([
    [''],
    ['123'],
    ['123456'],
    ['12a4'],
    [' 1010'],
    ['1010 '],
    ['1010\n'],
    ['１０１０'], // full-width digits
    ['١٠١٠'], // Arabic-Indic digits
    ['-101'],
    ['10.1'],
  ])('rejects %j', (plz) => {
    // Without the multiline flag `$` matches only at the very end, so "1010\n" fails. The class
    // `[0-9]` takes ASCII digits only, which rules out the other scripts.
    expect(Validator.validatePlz(plz)).toBe(PLZ_MESSAGE);
  });

  // The last value is an array holding "1010". A pattern test would turn it, like the number 1010,
  // into matching text, so the type check has to come first.
  it.each([[1010], [10115], [undefined], [null], [['1010']]])('rejects the non-text %p', (value) => {
    expect(Validator.validatePlz(value)).toBe(PLZ_MESSAGE);
  });
});
