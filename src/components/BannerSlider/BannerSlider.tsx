/*
 * Shows banners as full-width pages in a `Carousel`, starting at a random one. `useBannerTurns`
 * supplies the current index, the ref and hold handlers for the outer view, and the pager props
 * for the carousel; the dots are drawn from that same index. Taps go to `pressBanner`, and the
 * page height comes from `sliderAspectRatio`, which `BannerSliderPlace` uses too.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { BannerContext } from '../../services';
import { config } from '../../services';
import { Carousel } from '../Carousel';
import type { ListNavigation } from '../ProductListItem/navigation';
import { bannerLabel, keyOfBanner, pressBanner, type SliderBanner, sliderAspectRatio } from './banners';
import { useBannerTurns } from './useBannerTurns';

export type BannerSliderProps = {
  /**
   * The union with `unknown` accepts any value, so callers can pass unchecked data; whatever is
   * not an array counts as no banners.
   */
  banners: readonly SliderBanner[] | unknown;
  aspectRatio?: number;
  /**
   * Left out, it becomes `{}`, which still counts as a context, so taps and impressions are
   * tracked without it.
   */
  trackingContext?: BannerContext;
  navigation?: ListNavigation;
  showsPagination?: boolean;
  /**
   * Disables the press and announces each page as an image instead of a button.
   */
  noUrl?: boolean;
  autoplayTimeout?: number;
  /** Width of a page; the screen's by default. */
  width?: number;
};

/** A full-width paging slider that turns by itself while its screen is focused. */
export function BannerSlider({
  banners: given,
  aspectRatio,
  trackingContext = {},
  navigation,
  showsPagination,
  noUrl,
  autoplayTimeout,
  width = config.width,
}: BannerSliderProps) {
  const banners = Array.isArray(given) ? (given as SliderBanner[]) : [];
  // The fraction is kept, not an index, so re-renders keep the same draw and a list that arrives
  // later still gets a start within its range.
  const [draw] = useState(Math.random);
  // The draw is below 1, so the result is at most the last index: 0.4 with three banners gives 1.
  const start = banners.length > 0 ? Math.floor(draw * banners.length) : 0;
  const { index, box, holdHandlers, pager } = useBannerTurns(banners, { start, trackingContext, autoplayTimeout });

  // Below the hooks, which must also run for an empty list.
  if (banners.length === 0) return null;
  // One height for all pages: a width of 400 at ratio 0.4 gives 160. Pictures of another
  // proportion are fitted inside it.
  const height = width * sliderAspectRatio(banners, aspectRatio);
  // Dots fade with distance from the current one: opacity 1, then 1/2, then 1/3.
  const dots = showsPagination === true && banners.length > 1;

  return (
    <View ref={box} {...holdHandlers} style={[dots && styles.withDots]} testID="banner-slider">
      <Carousel
        {...pager}
        data={banners}
        keyOf={keyOfBanner}
        itemWidth={width}
        trackWidth={width}
        align="start"
        style={{ width, height }}
        renderItem={(banner) => (
          <Pressable
            accessibilityRole={noUrl ? 'image' : 'button'}
            accessibilityLabel={noUrl ? 'Bild' : bannerLabel(banner)}
            disabled={noUrl}
            onPress={() => pressBanner(banner, navigation, trackingContext, banner.external === true)}
            style={({ pressed }) => [styles.page, { width, height }, pressed && styles.pressed]}
            testID={keyOfBanner(banner, 0)}
          >
            <Image source={{ uri: banner.url }} style={{ width, height }} resizeMode="contain" />
          </Pressable>
        )}
      />
      {dots ? (
        <View style={styles.dots}>
          {banners.map((banner, c) => (
            <View
              key={keyOfBanner(banner, c)}
              style={[styles.dot, { opacity: 1 / (Math.abs(index - c) + 1) }]}
              testID={c === index ? 'dot-current' : 'dot'}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The place a slider of `banners` takes: for a first pass that draws the slider itself a frame later without moving what is below. */
export function BannerSliderPlace({ banners, aspectRatio, width = config.width }: Pick<BannerSliderProps, 'banners' | 'aspectRatio' | 'width'>) {
  // Has to use the same list check and height formula as the slider, or the content below would
  // shift when the slider replaces it.
  const list = Array.isArray(banners) ? (banners as SliderBanner[]) : [];
  return list.length > 0 ? <View style={{ width, height: width * sliderAspectRatio(list, aspectRatio) }} /> : null;
}

const styles = StyleSheet.create({
  withDots: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: config.colors.white },
  page: { backgroundColor: config.colors.white },
  pressed: { opacity: 0.8 },
  dots: { height: config.px(20), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: config.px(8),
    height: config.px(8),
    borderWidth: config.px(2),
    borderColor: config.colors.white,
    backgroundColor: config.colors.darkGray,
    marginHorizontal: config.px(3),
  },
});
