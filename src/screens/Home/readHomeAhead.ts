import { Image } from 'react-native';

// Straight from its file: through the data collection the start screen loads, it would load with it.
import { readAhead } from '../../data/readAhead';
import { OccasionService } from '../../services';
import { POPULAR_FILTERS } from './PopularProducts';

/**
 * Home's first reads and its banner pictures, asked while the main tabs mount, so that
 * Home starts with them instead of asking once it is drawn.
 */
export function readHomeAhead(): void {
  const occasion = OccasionService.occasion?.id;
  if (occasion === undefined) return;
  void readAhead(occasion, [POPULAR_FILTERS]).then((urls) =>
    urls.forEach((url) => {
      Image.prefetch(url).catch(() => {});
    }),
  );
}
