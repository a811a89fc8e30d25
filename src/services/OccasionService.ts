import { type Country, type Occasion, occasionCountry } from './occasion';

/** The occasion whose content the app shows, and the user's country. Written by the start screen only. */
export const OccasionService: { occasion: Occasion | null; selectedCountry: Country } = {
  occasion: null,
  selectedCountry: 'de',
};

/** The occasion country of the current occasion; before one is set, the user's country. */
export function currentOccasionCountry(): Country {
  return OccasionService.occasion ? occasionCountry(OccasionService.occasion) : OccasionService.selectedCountry;
}
