/*
 * Draws one slide of a promotion carousel. The picture's height follows from the width and ratio
 * handed in, not from the promotion's own size, so neighbouring slides line up. When the countdown
 * reports the end, the tile stops taking presses and a veil with a notice covers it.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Promo } from '../../data';
import { config } from '../../services';
import { Text } from '../Text';
import { CountDown } from '../CountDown';
import { heroOf, tillOf } from '../PromoBox';
import { HEAVY } from '../typography';

export type PromoTileProps = {
  promo: Promo;
  width: number;
  /** Width over height, shared by every tile of the block. */
  ratio: number;
  /**
   * Receives the promotion itself, so one callback can serve all tiles.
   */
  onPress: (promo: Promo) => void;
};

/** One carousel slide: picture, optional countdown, title; veiled and inert once ended. */
export function PromoTile({ promo, width, ratio, onPress }: PromoTileProps) {
  // Changes only through the countdown's `onEnd`; a tile that shows no countdown is never veiled.
  const [ended, setEnded] = useState(false);
  // In Unix seconds, hence the multiplication by 1000 for the countdown. Null means no end, and
  // then no countdown appears even with `showTimer` set.
  const till = tillOf(promo);
  const url = heroOf(promo).url;
  // Width 300 at ratio 2 gives a height of 150. The gray placeholder uses the same height, so a
  // missing picture does not shift the title.
  const pictureHeight = width / ratio;
  // The veil comes last among the children so that it is painted over picture, countdown and
  // title. It fills the tile by absolute position and therefore leaves the tile's size unchanged.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ended ? `${promo.title}, Aktion vorbei` : `Aktion ${promo.title} öffnen`}
      accessibilityState={{ disabled: ended }}
      disabled={ended}
      onPress={ended ? undefined : () => onPress(promo)}
      style={{ width }}
      testID={`promo-tile-${promo.pk}`}
    >
      {url ? (
        <Image source={{ uri: url }} resizeMode="cover" style={{ width, height: pictureHeight }} />
      ) : (
        <View style={{ width, height: pictureHeight, backgroundColor: config.colors.lightGray }} />
      )}
      {promo.showTimer && till !== null ? (
        // Hidden from screen readers: the tile's label names it, and its name must match what it shows.
        <View aria-hidden>
          <CountDown toDate={till * 1000} minimal black resizeFactor={1.2} onEnd={() => setEnded(true)} />
        </View>
      ) : null}
      <Text numberOfLines={2} style={styles.title}>
        {promo.title.toUpperCase()}
      </Text>
      {ended ? (
        <View style={styles.veil}>
          <Text style={styles.veilText}>Diese Aktion ist</Text>
          <Text style={styles.veilText}>leider schon vorbei.</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The title has no fixed height here, so a tile with a two-line title is taller than one with a
 * single line.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: HEAVY,
    fontWeight: '900',
    fontSize: config.px(15),
    color: config.colors.mediumGray,
    paddingVertical: config.px(8),
    paddingHorizontal: config.px(4),
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(237, 237, 237, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: { fontFamily: HEAVY, fontWeight: '900', fontSize: config.px(18), color: config.colors.mediumGray },
});
