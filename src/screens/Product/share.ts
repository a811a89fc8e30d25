import type { Product } from '../../data';
import { config, getLogFunc, logAnalyticsEvent, occasionCountry, OccasionService } from '../../services';
import { shareLink } from '../../services/catalogue';

const log = getLogFunc('ProductScreen');

const money = (n: unknown) => (typeof n === 'number' ? n : false);

/** The deal's web catalogue link, the way the buy button opens it. */
export const productLink = (product: Product) => `${config.getCatalogBase()}${product._links?.redirect ?? ''}?qvlrc=app`;

/** The share sheet (or the copied link) for the deal, and the event with the buy event's parameters. */
export function shareProduct(product: Product): Promise<unknown> {
  const occasion = OccasionService.occasion;
  logAnalyticsEvent('product_share', {
    id: product.pk,
    occasion: occasion ? occasionCountry(occasion) : 'de',
    value: money(product.price?.value),
    value_discounted: money(product.price?.value_discounted),
    from: 'product_page',
    product: product.title,
    via: 'App',
  }).then(
    () => log('Sent', 'product_share'),
    (error: unknown) => log('Analytics event failed', 'product_share', error),
  );
  return shareLink({ title: product.title, url: productLink(product) });
}
