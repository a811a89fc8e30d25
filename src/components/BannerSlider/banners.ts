import { useCallback, useRef } from 'react';

import {
  type BannerContext,
  bannerLeadsTo,
  bannerTrackingRecord,
  config,
  dispatchDeepLink,
  getLogFunc,
  logAnalyticsEvent,
  OccasionService,
  occasionCountry,
  openUrl,
  Tracker,
} from '../../services';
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

/**
 * Reports each banner once per slider, and only while the slider is in view: at
 * entering the view for the banner then shown, and at each turn while in view.
 */
export function useBannerImpressions(banners: readonly SliderBanner[], context: BannerContext | undefined) {
  const visible = useRef(false);
  const current = useRef(0);
  const reported = useRef(new Set<number>());
  const latest = useRef({ banners, context });
  latest.current = { banners, context };

  const report = useCallback((index: number, why: string) => {
    const banner = latest.current.banners[index];
    if (!banner || typeof banner.pk !== 'number' || reported.current.has(banner.pk)) return;
    const record = bannerTrackingRecord(banner, latest.current.context ?? {});
    if (!record) return;
    reported.current.add(banner.pk);
    log('Should track for', index, why);
    if (latest.current.context) Tracker.trackBannerImpression(record);
  }, []);

  const onVisibility = useCallback(
    (inView: boolean) => {
      visible.current = inView;
      if (inView) report(current.current, 'because scrolled into view');
    },
    [report],
  );
  const onTurn = useCallback(
    (index: number) => {
      current.current = index;
      if (visible.current) report(index, 'because it entered while slider was in view');
    },
    [report],
  );
  const setStart = useCallback((index: number) => {
    current.current = index;
  }, []);
  return { onVisibility, onTurn, setStart };
}
