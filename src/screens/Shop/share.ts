import { getLogFunc, logAnalyticsEvent, occasionCountry, OccasionService } from '../../services';
import { shareLink } from '../../services/catalogue';
import { partnerLink } from './actions';
import type { ShownPromo } from './shopModel';

const log = getLogFunc('Shop');

/** The share sheet (or the copied link) for the shop's promotion, and the event with the buy event's parameters. */
export function sharePromo(promo: ShownPromo): Promise<unknown> {
  const occasion = OccasionService.occasion;
  logAnalyticsEvent('promo_share', {
    id: promo.pk,
    promo: promo.title,
    occasion: occasion ? occasionCountry(occasion) : 'de',
    from: 'shop_page',
    via: 'App',
  }).then(
    () => log('Sent', 'promo_share'),
    (error: unknown) => log('Analytics event failed', 'promo_share', error),
  );
  return shareLink({ title: promo.title, url: partnerLink(promo) });
}
