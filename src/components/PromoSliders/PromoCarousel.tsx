/*
 * Shows promotions as a row of centred tiles that moves on by itself, with a row of dots for the
 * position. `useCarouselPaging` holds the paging state: its `pager` props drive the `Carousel`,
 * and the index it returns picks the active dot. Its ref and hold handlers sit on the outermost
 * view, so the dots and the closing line belong to the watched area too.
 */
import { StyleSheet, View } from 'react-native';

import type { Promo } from '../../data';
import { config } from '../../services';
import { Carousel, useCarouselPaging } from '../Carousel';
import { Line } from '../lines';
import { pageDots } from './dealing';
import { PromoTile } from './PromoTile';

export const AUTOPLAY_MS = 3000;
/**
 * On a screen 375 wide this is 300, which leaves 37.5 on either side of the centred slide for its
 * neighbours.
 */
const ITEM_WIDTH = 0.8 * config.width;
/**
 * Kept free on both sides of a tile, so two neighbouring tiles stand two gaps apart.
 */
const TILE_GAP = config.px(6);

/**
 * `pk` serves both as the slide's key and as the impression key, so it must be unique within
 * `promos`.
 */
export type PromoCarouselProps = {
  promos: Promo[];
  /**
   * One ratio for all tiles of the carousel.
   */
  ratio: number;
  onPressPromo: (promo: Promo) => void;
  /** Called for a slide seen while the carousel is in view; once per promotion for the carousel's life. */
  onImpression: (promo: Promo) => void;
};

/** A full-width pager of promotion tiles that turns by itself, with page dots below. */
export function PromoCarousel({ promos, ratio, onPressPromo, onImpression }: PromoCarouselProps) {
  const { index: current, box, holdHandlers, pager } = useCarouselPaging(promos, {
    autoplayMs: AUTOPLAY_MS,
    impressionKey: (promo) => promo.pk,
    onImpression: (promo) => onImpression(promo),
  });

  // There can be fewer dots than slides: 25 slides give 13 dots, and the last slide lights dot 12,
  // counted from 0. The spoken page label counts dots as well, not slides.
  const dots = pageDots(promos.length, current);
  return (
    <View ref={box} {...holdHandlers} collapsable={false} testID="promo-carousel">
      <Carousel
        {...pager}
        data={promos}
        keyOf={(promo) => String(promo.pk)}
        itemWidth={ITEM_WIDTH}
        trackWidth={config.width}
        align="center"
        style={styles.track}
        renderItem={(promo) => (
          <View style={styles.item}>
            <PromoTile promo={promo} width={ITEM_WIDTH - 2 * TILE_GAP} ratio={ratio} onPress={onPressPromo} />
          </View>
        )}
      />
      <View style={styles.dots} testID="promo-dots" accessibilityRole="image" accessibilityLabel={`Seite ${dots.active + 1} von ${dots.dots}`}>
        {Array.from({ length: dots.dots }, (_, i) => (
          <View key={i} style={[styles.dot, i === dots.active && styles.activeDot]} testID={i === dots.active ? 'promo-dot-active' : 'promo-dot'} />
        ))}
      </View>
      <Line factor={2} black />
    </View>
  );
}

/**
 * An item's padding lies inside its width, which is why the tile is drawn two gaps narrower than
 * the item.
 */
const styles = StyleSheet.create({
  track: { paddingTop: config.gutterWidth / 2 },
  item: { width: ITEM_WIDTH, paddingHorizontal: TILE_GAP },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: config.px(10) },
  dot: {
    width: config.px(8),
    height: config.px(8),
    borderRadius: config.px(4),
    marginHorizontal: config.px(3),
    backgroundColor: config.colors.darkGray,
    opacity: 0.4,
  },
  activeDot: { backgroundColor: config.colors.black, opacity: 1 },
});
