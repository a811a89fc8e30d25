import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

import type { Product } from '../../data';
import { getLogFunc, OccasionService, openInTab, Tracker } from '../../services';
import { dealActions, dealCountry } from '../../services/catalogue';
import type { StoreEntry } from './stores';

const deal = dealActions(getLogFunc('ProductScreen'));

type Navigation = Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch' | 'getParent'>;

const money = (n: unknown) => (typeof n === 'number' ? n : false);

function pageClick(product: Product, place: 'buyButton' | 'routeButton') {
  Tracker.trackClickOnProductPage({
    partnerId: product.partner?.pk,
    promoId: product.promo?.pk,
    productId: product.pk,
    place,
  });
}

// Sharing reports the same parameters as buying.
const buyEvent = (product: Product) =>
  ({
    id: product.pk,
    occasion: dealCountry(),
    value: money(product.price?.value),
    value_discounted: money(product.price?.value_discounted),
    from: 'product_page',
    product: product.title,
    via: 'App',
  }) as const;

/** Tracker, then the shop's page in the browser, then the analytics event. */
export function buyProduct(product: Product) {
  deal.openInCatalogue(() => pageClick(product, 'buyButton'), product._links?.redirect, 'product_buy_click', buyEvent(product));
}

/** Tracker, then the maps application searching for the store, then the analytics event. */
export function routeToStore(product: Product, store: StoreEntry) {
  deal.routeTo(() => pageClick(product, 'routeButton'), store.address, 'product_map_click', {
    id: product.pk,
    occasion: dealCountry(),
    value: money(product.price?.value),
    value_discounted: money(product.price?.value_discounted),
    product: product.title,
    via: 'App',
  });
}

/** The share sheet (or the copied link) for the deal, and the event with the buy event's parameters. */
export function shareProduct(product: Product): Promise<unknown> {
  return deal.share(product.title, product._links?.redirect, 'product_share', buyEvent(product));
}

export const copyVoucher = deal.copyVoucher;

/** "mailto:" for an address with an at sign, else "tel:". */
export function contactUrl(contact: string): string {
  return contact.includes('@') ? `mailto:${contact}` : `tel:${contact}`;
}

/**
 * Back to the lowest shop page of this stack when there is one (the product was
 * opened from it); otherwise the Shops tab, reset to the list and this partner's page.
 */
export function goToShop(navigation: Navigation, partnerPk: number) {
  const state = navigation.getState();
  const lowest = state?.routes.findIndex((r) => r.name === 'Shop') ?? -1;
  if (state && lowest >= 0) {
    navigation.dispatch({ ...StackActions.pop(state.routes.length - 1 - lowest), target: state.key });
    return;
  }
  // As the partner logos and deep links open a shop: the tab navigator's state is reset,
  // so that the stack is there with its back arrow also on the tab's first visit.
  const params = { occasion: OccasionService.occasion?.id, shop: partnerPk };
  openInTab(navigation, 'Shops', [{ name: 'Shops' }, { name: 'Shop', params }]);
}
