import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Promo } from '../../data';
import { config } from '../../services';
import { Carousel, type CarouselHandle, useAutoplay } from '../Carousel';
import { Line } from '../lines';
import { useViewportVisibility } from '../TabScreenWrapper';
import { pageDots } from './dealing';
import { PromoTile } from './PromoTile';

export const AUTOPLAY_MS = 3000;
const ITEM_WIDTH = 0.8 * config.width;
const TILE_GAP = config.px(6);
// Longer than an animated scroll takes.
const TURN_MS = 800;

export type PromoCarouselProps = {
  promos: Promo[];
  ratio: number;
  onPressPromo: (promo: Promo) => void;
  /** Called for a slide seen while the carousel is in view; once per promotion for the carousel's life. */
  onImpression: (promo: Promo) => void;
};

/** A full-width pager of promotion tiles that turns by itself, with page dots below. */
export function PromoCarousel({ promos, ratio, onPressPromo, onImpression }: PromoCarouselProps) {
  const carousel = useRef<CarouselHandle>(null);
  const box = useRef<View>(null);
  const [index, setIndex] = useState(0);
  const current = Math.min(index, promos.length - 1);
  const indexRef = useRef(current);
  indexRef.current = current;
  // Out of view until the viewport tracker says otherwise, so that autoplay behind
  // the fold reports nothing.
  const visible = useRef(false);
  const reported = useRef(new Set<number>());
  const autoTurnUntil = useRef(0);
  const promosRef = useRef(promos);
  promosRef.current = promos;

  const report = (at: number) => {
    const promo = promosRef.current[at];
    if (!promo || !visible.current || reported.current.has(promo.pk)) return;
    reported.current.add(promo.pk);
    onImpression(promo);
  };
  const reportRef = useRef(report);
  reportRef.current = report;

  useViewportVisibility(box, (now) => {
    visible.current = now;
    if (now) reportRef.current(indexRef.current);
  });

  const select = (next: number) => {
    if (next === indexRef.current) return;
    indexRef.current = next;
    setIndex(next);
    reportRef.current(next);
  };

  useAutoplay(promos.length > 1, AUTOPLAY_MS, () => {
    // Rewinds at the end; only iOS loops endlessly.
    const next = indexRef.current + 1 < promosRef.current.length ? indexRef.current + 1 : 0;
    // The scroll events of the turn pass the slides in between, which are not shown.
    autoTurnUntil.current = Date.now() + TURN_MS;
    carousel.current?.scrollTo(next);
    select(next);
  });

  const onIndexChange = (at: number) => {
    if (Date.now() >= autoTurnUntil.current) select(at);
  };

  const dots = pageDots(promos.length, current);
  return (
    <View ref={box} collapsable={false} testID="promo-carousel">
      <Carousel
        ref={carousel}
        data={promos}
        keyOf={(promo) => String(promo.pk)}
        itemWidth={ITEM_WIDTH}
        trackWidth={config.width}
        align="center"
        onIndexChange={onIndexChange}
        activeIndex={current}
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
