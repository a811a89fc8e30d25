import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

import type { Product } from '../../data';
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
import type { StoreEntry } from './stores';

const log = getLogFunc('ProductScreen');

type Navigation = Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch' | 'getParent'>;

const country = () => (OccasionService.occasion ? occasionCountry(OccasionService.occasion) : 'de');
const money = (n: unknown) => (typeof n === 'number' ? n : false);

function pageClick(product: Product, place: 'buyButton' | 'routeButton') {
  Tracker.trackClickOnProductPage({
    partnerId: product.partner?.pk,
    promoId: product.promo?.pk,
    productId: product.pk,
    place,
  });
}

function sent(name: string) {
  return [() => log('Sent', name), (error: unknown) => log('Analytics event failed', name, error)] as const;
}

/** Tracker, then the shop's page in the browser, then the analytics event. */
export function buyProduct(product: Product) {
  pageClick(product, 'buyButton');
  openUrl(`${config.getCatalogBase()}${product._links?.redirect ?? ''}?qvlrc=app`);
  logAnalyticsEvent('product_buy_click', {
    id: product.pk,
    occasion: country(),
    value: money(product.price?.value),
    value_discounted: money(product.price?.value_discounted),
    from: 'product_page',
    product: product.title,
    via: 'App',
  }).then(...sent('product_buy_click'));
}

/** Tracker, then the maps application searching for the store, then the analytics event. */
export function routeToStore(product: Product, store: StoreEntry) {
  pageClick(product, 'routeButton');
  openMapsSearch(store.address);
  logAnalyticsEvent('product_map_click', {
    id: product.pk,
    occasion: country(),
    value: money(product.price?.value),
    value_discounted: money(product.price?.value_discounted),
    product: product.title,
    via: 'App',
  }).then(...sent('product_map_click'));
}

export function copyVoucher(code: string) {
  copyVoucherCode(code).then(
    (copied) => (copied ? undefined : log('The clipboard refused the code')),
    (error: unknown) => log('Copying failed', error),
  );
}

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
  const tabs = navigation.getParent();
  if (!tabs) return;
  const params = { occasion: OccasionService.occasion?.id, shop: partnerPk };
  // A `state` parameter resets the tab's stack, mounted or not.
  tabs.navigate('Shops', { state: { index: 1, routes: [{ name: 'Shops' }, { name: 'Shop', params }] } });
}
