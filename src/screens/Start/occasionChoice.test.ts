/*
 * Checks where a phase, a stored user and the occasion document lead, and what the decision leaves
 * behind in shared state. The functions under test read `settings` and write to `OccasionService`
 * and `config`, so the setup puts these back to known values before each test. Without that, an
 * occasion or a skip flag set by one case would leak into the next.
 */
import { config, type Country, OccasionService } from '../../services';
import { overrideSettings, settings } from '../../settings';
import { accessKind, decideEntry, selectOccasion } from './occasionChoice';

const doc = {
  occasion: [
    { id: 131, code: 'quorvale.de-2026', begin: '2026-11-20T10:00:00+01:00', end: '2026-11-27T10:00:00+01:00', view: 'de' },
    { id: 132, code: 'quorvale.at-2026', begin: '2026-11-20T10:00:00+01:00', end: '2026-11-27T10:00:00+01:00', view: 'at' },
  ],
};
const user = (mail: string, country: Country = 'at') => ({ mail, country, plz: '1010' });

/**
 * Read while the module loads, before the first override, so that `afterAll` can put the original
 * addresses back.
 */
const addresses = settings.accessAddresses;
beforeEach(() => {
  // Position decides the meaning: `accessKind` takes the first address as "test" and the second as
  // "skip".
  overrideSettings({ accessAddresses: ['test@quorvale.test', 'skip@quorvale.test'] });
  config.SKIP_TIMESTAMP_CHECKS = false;
  OccasionService.occasion = null;
  OccasionService.selectedCountry = 'de';
});
afterAll(() => overrideSettings({ accessAddresses: addresses }));

describe('decideEntry', () => {
  it.each([
    ['after', null, 'EventOver'],
    ['after', user('a@b.de'), 'EventOver'],
    ['before', null, null],
    ['before', user('a@b.de'), null],
    ['during', null, null],
    ['during', user('a@b.de'), 'App'],
    ['before', user('test@quorvale.test'), 'App'],
    ['before', user('skip@quorvale.test'), 'App'],
  ])('phase %s with user %j → %s', (phase, stored, go) => {
    // Staying on the start screen is a null decision, which has no `go`; the fallback turns the
    // resulting undefined into the null used in the table.
    expect(decideEntry(phase, stored, doc)?.go ?? null).toBe(go);
  });

  it('hands the user over with the id of the occasion of their country', () => {
    const decision = decideEntry('during', user('a@b.de', 'at'), doc);
    expect(decision).toEqual({ go: 'App', user: { mail: 'a@b.de', country: 'at', plz: '1010', occasion_id: 132 } });
    expect(OccasionService.selectedCountry).toBe('at');
    expect(OccasionService.occasion?.id).toBe(132);
  });

  it('ignores availability windows for the skip address only', () => {
    decideEntry('before', user('skip@quorvale.test'), doc);
    expect(config.SKIP_TIMESTAMP_CHECKS).toBe(true);
    // The second call must write false itself: the flag is still true from the skip address, and a
    // user without an access address would leave it untouched.
    decideEntry('before', user('test@quorvale.test'), doc);
    expect(config.SKIP_TIMESTAMP_CHECKS).toBe(false);
  });

  it('keeps a user whose country has no occasion on the start screen', () => {
    const germanOnly = { occasion: [doc.occasion[0]] };
    expect(decideEntry('during', user('a@b.de', 'at'), germanOnly)).toBeNull();
  });
});

describe('accessKind', () => {
  it('matches no one when the settings are empty', () => {
    // With both settings empty, an empty mail would equal the skip address and give "skip" if
    // `accessKind` did not rule out empty settings first.
    overrideSettings({ accessAddresses: ['', ''] });
    expect(accessKind('')).toBeNull();
    expect(accessKind('a@b.de')).toBeNull();
  });
});

describe('selectOccasion', () => {
  it('keeps the last occasion when the document has none for the chosen country', () => {
    expect(selectOccasion(doc, 'de')).toBe(true);
    // The country is written before the lookup and the occasion only after a hit, so a miss leaves
    // the two apart: country "at" with occasion 131.
    expect(selectOccasion({ occasion: [doc.occasion[0]] }, 'at')).toBe(false);
    expect(OccasionService.selectedCountry).toBe('at');
    expect(OccasionService.occasion?.id).toBe(131);
  });
});
