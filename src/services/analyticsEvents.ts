import { analytics } from '../platform/analytics';
import type { Country } from './occasion';

/**
 * Every analytics event of the app with its parameter record. Screens and services
 * log through `logAnalyticsEvent`, so a misspelt name or parameter does not compile.
 */
export type AnalyticsEvents = {
  // one line per event: name: { parameter: type; … };
  /** Sign-up form: a new address on the mailing list, and an address that was already on it. */
  sign_up: { country: Country; plz: string; via: 'App'; occasion: Country };
  login: { country: Country; plz: string; via: 'App'; occasion: Country };
  /** Tracker: product cards seen and tapped (keys absent from the report are false). */
  product_impression: { id: number | string | false; occasion: Country; value: number | false; value_discounted: number | false; product: string | false; partner: number | string | false; promo: number | string | false; via: 'App'; context: string; contextDetail: string; contextPosition?: string };
  product_click: { id: number | string | false; occasion: Country; value: number | false; value_discounted: number | false; product: string | false; partner: number | string | false; promo: number | string | false; via: 'App'; context: string; contextDetail: string; contextPosition?: string };
  /** Tracker: banners seen and tapped; banner sliders also send banner_click themselves, without a context. */
  banner_impression: { id: number | string | false; occasion: Country; place_id: number | string | false; place: string | false; leadsTo: string | false; via: 'App'; context: string; contextDetail: string };
  banner_click: { id: number | string | false; occasion: Country; place_id: number | string | false; place: string | false; leadsTo: string | false; via: 'App'; context?: string; contextDetail?: string };
  /** Tracker: promotion tiles seen and tapped. */
  promo_impression: { id: number | string | false; occasion: Country; via: 'App'; context: string; contextDetail: string };
  promo_click: { id: number | string | false; occasion: Country; via: 'App'; context: string; contextDetail: string };
  /** Tracker: a page or a category page shown. */
  page_view: { occasion: Country; via: 'App'; location: string };
  /** Tracker: ways out to the partner's shop from the shop page and the product page (id = the promotion). */
  click_on_promo_page: { id: number | string | false; occasion: Country; place: string; via: 'App' };
  click_on_product_page: { id: number | string | false; occasion: Country; place: string; via: 'App' };
  /** A product's shop page opened in the browser (product card or product page), and a route to one of its stores. */
  product_buy_click: { id: number | string; occasion: Country; value: number | false; value_discounted: number | false; product: string; from: 'product_list' | 'product_page'; via: 'App' };
  /** A deal or a shop page shared (or its link copied), with the parameters of the matching buy event. */
  product_share: { id: number | string; occasion: Country; value: number | false; value_discounted: number | false; product: string; from: 'product_page'; via: 'App' };
  promo_share: { id: number | string; promo: string; occasion: Country; from: 'shop_page'; via: 'App' };
  product_map_click: { id: number | string; occasion: Country; value: number | false; value_discounted: number | false; product: string; via: 'App' };
  /** A notification's link opened: out to the browser (external) or into a tab (internal). */
  notification_click: { id: string; notification: string; launchURL: string; occasion: Country; to: 'external' | 'internal'; from: 'list' | 'drawer'; via: 'App' };
  /** A direct promotion opened in the browser from a carousel tile or a promotion box. */
  promo_external_click: { id: number | string; promo: string; occasion: Country; from: 'slider' | 'shop_page_website_button'; via: 'App' };
  /** Shop page: a store's route opened in the maps application (id and promo empty without a promotion). */
  promo_map_click: { id: number | string; occasion: Country; promo: string; via: 'App' };
  /** A product suggested under the search field opened; the term only by its length. */
  search_suggestion_click: { id: number | string; product: string; term_length: number; occasion: Country; via: 'App' };
  /** An error met while the app ran: caught by a screen's boundary, or caught by nothing. Never the message. */
  js_exception: { screen: string; error_name: string; source: 'boundary' | 'uncaught' | 'rejection'; fatal: 0 | 1; via: 'App' };
};

export function logAnalyticsEvent<K extends keyof AnalyticsEvents & string>(
  name: K,
  params: AnalyticsEvents[K],
): Promise<void> {
  return analytics.logEvent(name, params as Record<string, string | number | boolean>);
}
