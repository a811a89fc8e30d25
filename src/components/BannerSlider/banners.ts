import {
  type BannerContext,
  bannerLeadsTo,
  bannerTrackingRecord,
  config,
  dispatchDeepLink,
  getLogFunc,
  isReportableBanner,
  logAnalyticsEvent,
  OccasionService,
  occasionCountry,
  openUrl,
  Tracker,
} from '../../services';
import { type ImpressionCause, useSlideImpressions } from '../Carousel';
import type { ListNavigation } from '../ProductListItem/navigation';

export const log = getLogFunc('BannerSlider');

type Size = [number, number] | undefined;

/** What a slider shows: a banner record, or just a picture with its size. */
export type SliderBanner = {
  pk?: number;
  url: string;
  _size?: { thumbnail?: Size };
  hero?: { _size?: { thumbnail?: Size } };
  external?: boolean;
  path?: string;
  externalUrl?: string;
  partner?: number;
  promo?: number;
  place?: { pk?: number; title?: string } | null;
};

/** Height ÷ width of the thumbnail, from `_size` when present, else from `hero._size`; NaN without one. */
export function thumbnailRatio(banner: SliderBanner): number {
  const size = banner._size ? banner._size.thumbnail : banner.hero?._size?.thumbnail;
  if (!Array.isArray(size)) return Number.NaN;
  const [width, height] = size;
  return typeof width === 'number' && typeof height === 'number' && width > 0 ? height / width : Number.NaN;
}

/** The given ratio unless 0, else the tallest thumbnail proportion; 0.4 when none is a number. */
export function sliderAspectRatio(banners: readonly SliderBanner[], aspectRatio?: number): number {
  const given = typeof aspectRatio === 'number' && aspectRatio !== 0 ? aspectRatio : Number.NaN;
  const ratio = Number.isFinite(given)
    ? given
    : banners.reduce((tallest, b) => {
        const r = thumbnailRatio(b);
        return Number.isFinite(r) && !(r <= tallest) ? r : tallest;
      }, Number.NaN);
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 0.4;
}

export const keyOfBanner = (banner: SliderBanner, index: number) =>
  typeof banner.pk === 'number' ? `banner-${banner.pk}` : `picture-${index}-${banner.url}`;

/** What a screen reader says for a tappable banner: its place, when it has one. */
export const bannerLabel = (banner: SliderBanner) => `Banner öffnen${banner.place?.title ? `: ${banner.place.title}` : ''}`;

/** A tap: tracked, then out to the web catalogue or into the partner's page in the shops tab. */
export function pressBanner(
  banner: SliderBanner,
  navigation: ListNavigation | undefined,
  context: BannerContext | undefined,
  writeRecord: boolean,
): void {
  const external = banner.external === true;
  const report = bannerTrackingRecord(banner, context ?? {}, { external });
  if (report && context) Tracker.trackBannerClick(report);
  if (writeRecord) console.log(banner);
  if (external) {
    openUrl(`${config.getCatalogBase()}${banner.path ?? ''}`);
  } else if (navigation) {
    dispatchDeepLink(navigation as never, {
      tab: 'Shops',
      routes: [{ name: 'Shops' }, { name: 'Shop', params: { occasion: OccasionService.occasion?.id, shop: banner.partner } }],
    });
  }
  try {
    const place = banner.place;
    if (!place) throw new Error('Banner without a place');
    const occasion = OccasionService.occasion;
    logAnalyticsEvent('banner_click', {
      id: banner.pk ?? false,
      occasion: occasion ? occasionCountry(occasion) : 'de',
      place_id: place.pk ?? false,
      place: place.title ?? false,
      leadsTo: bannerLeadsTo(banner) ?? false,
      via: 'App',
    }).catch((error: unknown) => log('banner_click failed', error));
  } catch (error) {
    log('banner_click failed', error);
  }
}

/** The key a banner is reported under; none for a picture or a banner the tracker cannot name. */
export function bannerImpressionKey(banner: SliderBanner): number | undefined {
  return isReportableBanner(banner) ? banner.pk : undefined;
}

/** Reports a banner seen in a slider, with the slider's context (without one, nothing is sent). */
export function reportBannerImpression(banner: SliderBanner, index: number, cause: ImpressionCause, context: BannerContext | undefined): void {
  const record = bannerTrackingRecord(banner, context ?? {});
  if (!record) return;
  log('Should track for', index, cause === 'scrolled into view' ? 'because scrolled into view' : 'because it entered while slider was in view');
  if (context) Tracker.trackBannerImpression(record);
}

/**
 * Reports each banner once per slider, and only while the slider is in view: at
 * entering the view for the banner then shown, and at each turn while in view.
 */
export function useBannerImpressions(banners: readonly SliderBanner[], context: BannerContext | undefined) {
  return useSlideImpressions(banners, bannerImpressionKey, (banner, index, cause) => reportBannerImpression(banner, index, cause, context));
}
