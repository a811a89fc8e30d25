import type { Country, Occasion } from './occasion';

/** The occasion whose content the app shows, and the user's country. Written by the start screen only. */
export const OccasionService: { occasion: Occasion | null; selectedCountry: Country } = {
  occasion: null,
  selectedCountry: 'de',
};
