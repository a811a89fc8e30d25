/*
 * Turns what a screen reports into up to two outgoing messages, a tracking pixel and an analytics
 * event. The report methods wrap a builder in a closure and hand it to `send`, which checks that
 * an occasion is set, runs the builder and passes the full URL and the parameters on to
 * `trackSomething`. Occasion and country are read from the shared OccasionService at the moment of
 * the call. Callers get no promise back, and failures end in the Tracker log. `trackSomething` is
 * exported as well and, called directly, skips the occasion check.
 */
import { installedVersion, platformName } from '../../platform/device';
import { getPixel } from '../../platform/http';
import { type AnalyticsEvents, logAnalyticsEvent } from '../analyticsEvents';
import { config } from '../config';
import { getLogFunc } from '../log';
import { OccasionService } from '../OccasionService';
import {
  type BannerReport,
  bannerReport,
  type PageViewReport,
  pageViewReport,
  type ProductReport,
  productPageClickReport,
  productReport,
  promoPageClickReport,
  type PromoTileReport,
  promoTileReport,
  type Report,
} from './reports';

export type { BannerContext, BannerReport, PageViewReport, ProductContext, ProductReport, PromoTileReport } from './reports';

type EventName = keyof AnalyticsEvents & string;

const log = getLogFunc('Tracker');

/** Sends a pixel (when the app's version is known) and an analytics event; waits for neither. */
function trackSomething<K extends EventName>(url: string, eventName: K, params: AnalyticsEvents[K]): void {
  // The pixel and the event each have their own try, so that an exception while preparing the
  // pixel does not keep the event from going out.
  try {
    const version = installedVersion();
    if (typeof version === 'string' && version.length > 0) {
      const userAgent = `app://${platformName}/${version}/${OccasionService.selectedCountry}`;
      log('Setting User-Agent', userAgent);
      getPixel(url, userAgent).then(
        (response) => {
          log('Successfully loaded tracking pixel', url);
          log('Pixel response', response);
        },
        (error: unknown) => log('Tracking pixel load returned error', url, error),
      );
    }
  } catch (error) {
    log('Tracking pixel load returned error', url, error);
  }
  try {
    logAnalyticsEvent(eventName, params).then(
      () => log('Successfully sent tracking to FB Analytics ', eventName, params),
      (error: unknown) => log('Analytics event failed', eventName, error),
    );
  } catch (error) {
    log('Analytics event failed', eventName, error);
  }
}

/**
 * Takes the builder as a function so that it runs after the occasion check and inside the try
 * below. A builder that returns null drops the report without a log line.
 */
function send<K extends EventName>(report: () => Report<AnalyticsEvents[K]> | null, eventName: K): void {
  // The tracking base names the occasion: without one there is nowhere to report to.
  if (!OccasionService.occasion) {
    log('Report dropped, no occasion is set', eventName);
    return;
  }
  // A report is a side matter: whatever goes wrong stays here, never with the caller.
  try {
    const built = report();
    // The base URL is asked for anew with each report, and within the try, so a failure there is
    // logged like a failed build.
    if (built) trackSomething(config.getTrackingBaseUrl() + built.path, eventName, built.params);
  } catch (error) {
    log('Report dropped, it could not be built', eventName, error);
  }
}

/**
 * A function rather than a constant, because the selected country can change while the app runs.
 */
const country = () => OccasionService.selectedCountry;

/** Reports impressions, clicks and page views as tracking pixels and analytics events. */
export const Tracker = {
  trackSomething,
  // Impression and click share one builder; the boolean is false for an impression and true for a
  // click.
  trackProductImpression: (report: ProductReport) =>
    send(() => productReport(report, false, country()), 'product_impression'),
  trackProductClick: (report: ProductReport) => send(() => productReport(report, true, country()), 'product_click'),
  trackBannerImpression: (report: BannerReport) =>
    send(() => bannerReport(report, false, country()), 'banner_impression'),
  trackBannerClick: (report: BannerReport) => send(() => bannerReport(report, true, country()), 'banner_click'),
  trackPromoTileImpression: (report: PromoTileReport) =>
    send(() => promoTileReport(report, false, country()), 'promo_impression'),
  trackPromoTileClick: (report: PromoTileReport) => send(() => promoTileReport(report, true, country()), 'promo_click'),
  trackPageView: (report: PageViewReport) => send(() => pageViewReport(report, country()), 'page_view'),
  // The parameter type is taken from the builder, so the two cannot drift apart.
  trackClickOnPromoPage: (report: Parameters<typeof promoPageClickReport>[0]) =>
    send(() => promoPageClickReport(report, country()), 'click_on_promo_page'),
  trackClickOnProductPage: (report: Parameters<typeof productPageClickReport>[0]) =>
    send(() => productPageClickReport(report, country()), 'click_on_product_page'),
};

export { bannerLeadsTo, bannerTrackingRecord, isReportableBanner, productTrackingRecord } from './records';
