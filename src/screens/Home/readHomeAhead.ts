import { Image } from 'react-native';

// Straight from their files: through the data collection the start screen loads, they would load with it.
import { promosRequest } from '../../data/promos';
import { readAhead } from '../../data/readAhead';
import { OccasionService } from '../../services';
import { POPULAR_FILTERS } from './PopularProducts';

export const TOP_FILTERS = { homeTop: true, customSort: true } as const;

/**
 * Home's first reads (banners, promotions, top and popular deals) and its banner pictures,
 * asked while the main tabs mount, so that Home starts with them instead of asking once it
 * is drawn, and draws its sections in their places at once.
 */
export function readHomeAhead(): void {
  const occasion = OccasionService.occasion?.id;
  if (occasion === undefined) return;
  void readAhead(occasion, [TOP_FILTERS, POPULAR_FILTERS], (now) => [promosRequest(occasion, now, false, false, true)]).then((urls) =>
    urls.forEach((url) => {
      Image.prefetch(url).catch(() => {});
    }),
  );
}
