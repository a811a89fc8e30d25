import type { Partner } from '../../data';
import { getLogFunc, openUrl, Tracker } from '../../services';
import { catalogueLink, dealActions, dealCountry } from '../../services/catalogue';
import { promoPath, type ShownPromo, type StoreEntry } from './shopModel';

const deal = dealActions(getLogFunc('Shop'));

export type LinkPlace = 'partnerLogo' | 'hero' | 'buyButton';

const externalClick = (promo: ShownPromo) =>
  ({ id: promo.pk, promo: promo.title, occasion: dealCountry(), from: 'shop_page_website_button', via: 'App' }) as const;

const trackLink = (promo: ShownPromo, place: LinkPlace) =>
  Tracker.trackClickOnPromoPage({ partnerId: promo.partner?.pk, promoId: promo.pk, place });

/** The partner's shop on the web catalogue, reached through the promotion. */
export const partnerLink = (promo: ShownPromo) => catalogueLink(promoPath(promo));

/** Logo, hero picture and the promotion's button: tracker, the partner's shop, then the event. */
export function openPromoLink(promo: ShownPromo, place: LinkPlace) {
  deal.openInCatalogue(() => trackLink(promo, place), promoPath(promo), 'promo_external_click', externalClick(promo));
}

/**
 * The partner block's button: the shop through the promotion when there is one,
 * else the partner's own page (only reported with a promotion of a known partner).
 */
export function openPartnerWebsite(partner: Partner, promo: ShownPromo | null) {
  if (promo) openUrl(partnerLink(promo));
  else if (partner._links) openUrl(catalogueLink(partner._links.redirect));
  if (promo?.partner) {
    trackLink(promo, 'buyButton');
    deal.send('promo_external_click', externalClick(promo));
  }
}

/** Tracker, the maps application searching for the store, then the event. */
export function routeToStore(partner: Partner, promo: ShownPromo | null, store: StoreEntry) {
  deal.routeTo(
    () => Tracker.trackClickOnPromoPage({ partnerId: partner.pk, promoId: promo?.pk ?? '', place: 'routeButton' }),
    store.address,
    'promo_map_click',
    { id: promo?.pk ?? '', occasion: dealCountry(), promo: promo?.title ?? '', via: 'App' },
  );
}

/** The share sheet (or the copied link) for the shop's promotion, and the event with the buy event's parameters. */
export function sharePromo(promo: ShownPromo): Promise<unknown> {
  return deal.share(promo.title, promoPath(promo), 'promo_share', {
    id: promo.pk,
    promo: promo.title,
    occasion: dealCountry(),
    from: 'shop_page',
    via: 'App',
  });
}

export const copyVoucher = deal.copyVoucher;
