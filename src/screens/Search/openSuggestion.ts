/*
 * Sends the click event and pushes the product page in the same call, without waiting for the
 * event; a rejected event is only logged.
 */
import type { Suggestion } from '../../data';
import { getLogFunc, logAnalyticsEvent, OccasionService, occasionCountry } from '../../services';

const log = getLogFunc('SearchContainer');

/** Opens a suggested product and reports it: the term only by its length, never its text. */
export function openSuggestion(
  navigation: { push(name: string, params?: object): void },
  occasionId: number,
  term: string,
  suggestion: Suggestion,
): void {
  // Used for the event's country alone, with "de" when none is set; the page gets the caller's
  // occasionId.
  const occasion = OccasionService.occasion;
  logAnalyticsEvent('search_suggestion_click', {
    id: suggestion.pk,
    product: suggestion.title,
    term_length: term.length,
    occasion: occasion ? occasionCountry(occasion) : 'de',
    via: 'App',
  }).then(
    () => log('Successfully sent tracking to FB Analytics'),
    (error: unknown) => log('Analytics event failed', error),
  );
  navigation.push('Product', { occasion: occasionId, product: suggestion.pk });
}
