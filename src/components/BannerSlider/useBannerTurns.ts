import type { BannerContext } from '../../services';
import { useCarouselPaging } from '../Carousel';
import { bannerImpressionKey, reportBannerImpression, type SliderBanner } from './banners';

export const DEFAULT_AUTOPLAY_MS = 4000;

export type BannerTurnsOptions = {
  /** The page shown first, and so the one reported when the slider first comes into view. */
  start?: number;
  trackingContext?: BannerContext;
  autoplayTimeout?: number;
};

/**
 * The page a slider shows: turned by the user or every `autoplayTimeout` ms while its
 * screen is focused, each banner reported once while the slider is in view.
 */
export function useBannerTurns(banners: readonly SliderBanner[], { start = 0, trackingContext, autoplayTimeout = DEFAULT_AUTOPLAY_MS }: BannerTurnsOptions) {
  return useCarouselPaging(banners, {
    start,
    autoplayMs: autoplayTimeout,
    impressionKey: bannerImpressionKey,
    onImpression: (banner, index, cause) => reportBannerImpression(banner, index, cause, trackingContext),
  });
}
