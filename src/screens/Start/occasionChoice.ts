import { config, type Country, occasionForCountry, OccasionService, type RegisteredUser } from '../../services';
import { settings } from '../../settings';

/** Sets the current occasion and country; false when the document holds no occasion for the country. */
export function selectOccasion(doc: unknown, country: Country): boolean {
  OccasionService.selectedCountry = country;
  const occasion = occasionForCountry(doc, country);
  if (!occasion) return false;
  OccasionService.occasion = occasion;
  return true;
}

/** The country of a re-registration's old record, which the form starts with; "de" without one. */
export function prefillCountry(prefill: unknown): Country {
  const country = prefill && typeof prefill === 'object' ? (prefill as { country?: unknown }).country : undefined;
  return country === 'at' || country === 'de' ? country : 'de';
}

/** "skip" lets the user in early and shows every item; "test" lets the user in early. Empty settings match no one. */
export function accessKind(mail: string): 'skip' | 'test' | null {
  const [test, skip] = settings.accessAddresses;
  if (skip !== '' && mail === skip) return 'skip';
  if (test !== '' && mail === test) return 'test';
  return null;
}

export type EntryDecision = { go: 'EventOver' } | { go: 'App'; user: RegisteredUser } | null;

/**
 * Where the start screen sends the user: the farewell after the event, the catalogue
 * for a registered user while it runs or at once for an access address.
 */
export function decideEntry(phase: string, user: RegisteredUser | null, doc: unknown): EntryDecision {
  if (phase === 'after') return { go: 'EventOver' };
  if (!user || !doc) return null;
  const access = accessKind(user.mail);
  if (phase !== 'during' && access === null) return null;
  if (access !== null) config.SKIP_TIMESTAMP_CHECKS = access === 'skip';
  if (!selectOccasion(doc, user.country)) return null;
  return { go: 'App', user: { ...user, occasion_id: OccasionService.occasion!.id } };
}
