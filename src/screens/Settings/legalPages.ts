import { config, occasionCountry, OccasionService } from '../../services';

export const LEGAL_PAGES = [
  // The long label breaks after its slash; the button grows with it.
  { name: 'Impressum/Nutzungsbedingungen', label: 'Impressum/\nNutzungsbedingungen', path: '/page/disclaimer.html', twoLines: true },
  { name: 'Datenschutz', label: 'Datenschutz', path: '/page/policy.html', twoLines: false },
] as const;

/** The page on the public web catalogue of the current occasion's country. */
export function legalPageUrl(path: string): string {
  const occasion = OccasionService.occasion;
  const country = occasion ? occasionCountry(occasion) : 'de';
  return `${config.catalogBase}.${country}${path}`;
}
