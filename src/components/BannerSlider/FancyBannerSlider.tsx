/*
 * Shows banners as shadowed cards in a centred `Carousel`, with a randomly drawn one first. Unlike
 * `BannerSlider`, which starts at the drawn page, it reorders the list itself. The rotated list
 * then feeds the turns, the cards and the dots, so `index` refers to it and not to the list passed
 * in. Taps go through `pressBanner`, here with the record printed for every banner.
 */
import { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { config } from '../../services';
import { Carousel } from '../Carousel';
import type { BannerSliderProps } from './BannerSlider';
import { bannerLabel, keyOfBanner, pressBanner, type SliderBanner, sliderAspectRatio } from './banners';
import { useBannerTurns } from './useBannerTurns';

/**
 * The occasion changes only the colour of the line under the dots.
 */
export type FancyBannerSliderProps = BannerSliderProps & { isSummerOccasion?: boolean };

/** Rotated so that the drawn banner comes first while the order stays cyclic. */
export function rotate<T>(list: readonly T[], first: number): T[] {
  // Builds a new array and leaves the input as it was. For [0, 1, 2, 3, 4] and 3 it joins [3, 4]
  // and [0, 1, 2]; 0 gives an unchanged copy.
  return list.length === 0 ? [] : [...list.slice(first), ...list.slice(0, first)];
}

/** A snapping carousel of cards 80 % of the screen wide, with dots under it. */
export function FancyBannerSlider({
  banners: given,
  aspectRatio,
  trackingContext = {},
  navigation,
  showsPagination,
  noUrl,
  autoplayTimeout,
  isSummerOccasion,
  width = config.width,
}: FancyBannerSliderProps) {
  // Drawn once per mount. A new draw on each render would reshuffle the cards under the user.
  const [draw] = useState(Math.random);
  // Memoised so that the turning hook and the carousel get the same array until `given` changes.
  const banners = useMemo(() => {
    const list = Array.isArray(given) ? (given as SliderBanner[]) : [];
    // With an empty list the index is 0 and `rotate` returns an empty list, so no special case is
    // needed.
    return rotate(list, Math.floor(draw * list.length));
  }, [given, draw]);
  // The drawn banner is first in the rotated list, so the turns start at 0.
  const { index, box, holdHandlers, pager } = useBannerTurns(banners, { trackingContext, autoplayTimeout });

  // Has to follow the hooks, since an empty list may be filled on a later render.
  if (banners.length === 0) return null;
  // This is the carousel's step. A card is drawn `config.px(10)` narrower, and its side margins of
  // `config.px(5)` fill the step again. At a width of 375 the step is 300, leaving 37.5 on either
  // side of a centred card for its neighbours.
  const cardWidth = width * 0.8;
  // Based on the step, not the screen: 300 at ratio 0.4 gives 120. Pictures fill the card and are
  // cropped where their proportion differs.
  const cardHeight = cardWidth * sliderAspectRatio(banners, aspectRatio);
  // Also decides the spacer above the cards and the line below, so a single banner has none of the
  // three.
  const dots = showsPagination === true && banners.length > 1;
  const lineColor = isSummerOccasion ? config.colors.summer_blue : config.colors.black;

  return (
    <View ref={box} {...holdHandlers} testID="fancy-banner-slider">
      {dots ? <View style={styles.above} /> : null}
      <Carousel
        {...pager}
        data={banners}
        keyOf={keyOfBanner}
        itemWidth={cardWidth}
        trackWidth={width}
        align="center"
        style={[styles.track, { width, height: cardHeight + config.px(10) }]}
        renderItem={(banner) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={bannerLabel(banner)}
            disabled={noUrl}
            onPress={() => pressBanner(banner, navigation, trackingContext, true)}
            style={({ pressed }) => [styles.card, { width: cardWidth - config.px(10), height: cardHeight }, pressed && styles.pressed]}
            testID={keyOfBanner(banner, 0)}
          >
            <Image source={{ uri: banner.url }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          </Pressable>
        )}
      />
      {dots ? (
        <>
          <View style={styles.dots}>
            {banners.map((banner, c) => (
              <View
                key={keyOfBanner(banner, c)}
                style={[styles.dot, c === index ? styles.activeDot : styles.otherDot]}
                testID={c === index ? 'dot-current' : 'dot'}
              />
            ))}
          </View>
          <View style={[styles.line, { backgroundColor: lineColor }]} />
        </>
      ) : null}
    </View>
  );
}

/**
 * `card` hides its overflow because the picture is stretched over the whole card by absolute
 * positioning.
 */
const styles = StyleSheet.create({
  above: { height: config.px(12) },
  track: { paddingVertical: config.px(5) },
  card: {
    marginHorizontal: config.px(5),
    marginVertical: config.px(5),
    backgroundColor: config.colors.white,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  pressed: { opacity: 0.8 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: config.px(8) },
  dot: {
    width: config.px(8),
    height: config.px(8),
    borderRadius: config.px(4),
    borderWidth: config.px(2),
    borderColor: config.colors.black,
    marginHorizontal: config.px(4),
  },
  activeDot: { backgroundColor: config.colors.black },
  otherDot: { backgroundColor: 'transparent', opacity: 0.3, transform: [{ scale: 0.9 }] },
  line: { height: StyleSheet.hairlineWidth * 2, alignSelf: 'stretch' },
});
