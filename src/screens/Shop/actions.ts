import type { Partner } from '../../data';
import {
  config,
  copyVoucherCode,
  getLogFunc,
  logAnalyticsEvent,
  occasionCountry,
  OccasionService,
  openMapsSearch,
  openUrl,
  Tracker,
} from '../../services';
import { promoPath, type ShownPromo, type StoreEntry } from './shopModel';

const log = getLogFunc('Shop');

export type LinkPlace = 'partnerLogo' | 'hero' | 'buyButton';

const country = () => (OccasionService.occasion ? occasionCountry(OccasionService.occasion) : 'de');

function reported(name: string) {
  return [
    () => log('Successfully sent tracking to FB Analytics', name),
    (error: unknown) => log('Analytics event failed', name, error),
  ] as const;
}

function externalClickEvent(promo: ShownPromo) {
  try {
    logAnalyticsEvent('promo_external_click', {
      id: promo.pk,
      promo: promo.title,
      occasion: country(),
      from: 'shop_page_website_button',
      via: 'App',
    }).then(...reported('promo_external_click'));
  } catch (error) {
    log('Analytics event failed', 'promo_external_click', error);
  }
}

const trackLink = (promo: ShownPromo, place: LinkPlace) =>
  Tracker.trackClickOnPromoPage({ partnerId: promo.partner?.pk, promoId: promo.pk, place });

/** The partner's shop on the web catalogue, reached through the promotion. */
export const partnerLink = (promo: ShownPromo) => `${config.getCatalogBase()}${promoPath(promo) ?? ''}?qvlrc=app`;

/** Logo, hero picture and the promotion's button: tracker, the partner's shop, then the event. */
export function openPromoLink(promo: ShownPromo, place: LinkPlace) {
  trackLink(promo, place);
  openUrl(partnerLink(promo));
  externalClickEvent(promo);
}

/**
 * The partner block's button: the shop through the promotion when there is one,
 * else the partner's own page (only reported with a promotion of a known partner).
 */
export function openPartnerWebsite(partner: Partner, promo: ShownPromo | null) {
  if (promo) openUrl(partnerLink(promo));
  else if (partner._links) openUrl(`${config.getCatalogBase()}${partner._links.redirect ?? ''}?qvlrc=app`);
  if (promo?.partner) {
    trackLink(promo, 'buyButton');
    externalClickEvent(promo);
  }
}

/** Tracker, the maps application searching for the store, then the event. */
export function routeToStore(partner: Partner, promo: ShownPromo | null, store: StoreEntry) {
  Tracker.trackClickOnPromoPage({ partnerId: partner.pk, promoId: promo?.pk ?? '', place: 'routeButton' });
  openMapsSearch(store.address);
  try {
    logAnalyticsEvent('promo_map_click', {
      id: promo?.pk ?? '',
      occasion: country(),
      promo: promo?.title ?? '',
      via: 'App',
    }).then(...reported('promo_map_click'));
  } catch (error) {
    log('Analytics event failed', 'promo_map_click', error);
  }
}

/** The toast first, then the code alone on the clipboard. */
export function copyVoucher(code: string) {
  copyVoucherCode(code).then(
    (copied) => (copied ? undefined : log('The clipboard refused the code')),
    (error: unknown) => log('Copying failed', error),
  );
}
