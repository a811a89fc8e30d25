import { config, getLogFunc, logAnalyticsEvent, OccasionService, occasionCountry, openUrl } from '../../services';
import type { StoredProduct } from '../../data';
import { afterPaint } from '../../navigation/afterPaint';
import type { ListNavigation } from './navigation';

const log = getLogFunc('ProductListItem');

/** The card's product: a product record or a teaser product of the start screen. */
export type CardProduct = StoredProduct & {
  showTimer?: boolean;
  occasionId?: number;
  teaser?: boolean;
  preview?: string;
};

export type ProductClickHandler = (product: CardProduct, external: boolean) => void;

const amountOr = (value: unknown) => (typeof value === 'number' ? value : false);

/** Whether the card leads out of the app. */
export const isExternal = (product: CardProduct) => (product.teaser ? true : product._flags?.external === true);

/**
 * What a tap on a card (or "Produkt anzeigen" in its note) does. A product page opens after
 * the next painted frame, so that the tap is answered before the page is drawn; `opened`
 * is told once it has been asked for.
 */
export function clickProduct(
  product: CardProduct,
  navigation: ListNavigation | undefined,
  track?: ProductClickHandler,
  opened?: () => void,
): void {
  track?.(product, product.teaser ? Boolean(product.teaser) : product._flags?.external === true);
  if (product.teaser) {
    openUrl(`${product._links?.resolved}?qvlrc=app`);
    return;
  }
  if (product._flags?.external === true) {
    openUrl(`${config.getCatalogBase()}${product._links?.redirect}?qvlrc=app`);
    const occasion = OccasionService.occasion;
    logAnalyticsEvent('product_buy_click', {
      id: product.pk,
      occasion: occasion ? occasionCountry(occasion) : 'de',
      value: amountOr(product.price?.value),
      value_discounted: amountOr(product.price?.value_discounted),
      product: product.title,
      from: 'product_list',
      via: 'App',
    }).then(
      () => log('Successfully sent tracking to FB Analytics'),
      (error: unknown) => log('Analytics event failed', error),
    );
    return;
  }
  // The record goes along, so that the page draws it at once and reads the rest together.
  afterPaint(() => {
    try {
      navigation?.push('Product', { occasion: product.occasionId, product: product.pk, record: product });
    } finally {
      opened?.();
    }
  });
}

/** The first picture the record has. */
export function pictureOf(product: CardProduct): string | undefined {
  const links = product.hero?._links ?? {};
  return [product.preview, links.mobile, links.tile, links.thumbnail].find(
    (url): url is string => typeof url === 'string' && url.length > 0,
  );
}
