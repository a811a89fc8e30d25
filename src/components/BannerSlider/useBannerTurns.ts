import { useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';

import type { BannerContext } from '../../services';
import { type CarouselHandle, useAutoplay, useScreenFocused } from '../Carousel';
import { useInView } from '../List/visibility';
import type { ListNavigation } from '../ProductListItem/navigation';
import { type SliderBanner, useBannerImpressions } from './banners';

export const DEFAULT_AUTOPLAY_MS = 4000;

export type BannerTurnsOptions = {
  /** The page shown first, and so the one reported when the slider first comes into view. */
  start?: number;
  trackingContext?: BannerContext;
  navigation?: ListNavigation;
  autoplayTimeout?: number;
};

/**
 * The page a slider shows: turned by the user or every `autoplayTimeout` ms while its
 * screen is focused, each banner reported once while the slider (`box`) is in view.
 */
export function useBannerTurns(
  banners: readonly SliderBanner[],
  { start = 0, trackingContext, navigation, autoplayTimeout = DEFAULT_AUTOPLAY_MS }: BannerTurnsOptions,
) {
  const [index, setIndex] = useState(start);
  const carousel = useRef<CarouselHandle>(null);
  const box = useRef<View>(null);
  const impressions = useBannerImpressions(banners, trackingContext);
  const started = useRef(false);
  if (!started.current && banners.length > 0) {
    started.current = true;
    impressions.setStart(start);
  }
  useInView(box, impressions.onVisibility);

  const focused = useScreenFocused(navigation);
  const turnTo = useCallback(
    (next: number) => {
      setIndex(next);
      impressions.onTurn(next);
    },
    [impressions],
  );
  useAutoplay(focused && banners.length > 1, autoplayTimeout, () => {
    const next = (index + 1) % banners.length;
    carousel.current?.scrollTo(next, true);
    turnTo(next);
  });
  return { index, turnTo, carousel, box };
}
