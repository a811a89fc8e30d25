import { config, occasionCountry, OccasionService } from '../../services';

export const LEGAL_PAGES = [
  { label: 'Impressum/Nutzungsbedingungen', path: '/page/disclaimer.html' },
  { label: 'Datenschutz', path: '/page/policy.html' },
] as const;

/** The page on the public web catalogue of the current occasion's country. */
export function legalPageUrl(path: string): string {
  const occasion = OccasionService.occasion;
  const country = occasion ? occasionCountry(occasion) : 'de';
  return `${config.catalogBase}.${country}${path}`;
}
