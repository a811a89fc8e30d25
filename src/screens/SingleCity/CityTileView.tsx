/*
 * Draws one promotion as a pressable tile of fixed width and precomputed height, with the picture
 * on top and a text block below. A press is tracked first and then leads either to the web
 * catalogue or to the partner's shop page, depending on the tile's direct flag. When a timed
 * promotion's countdown ends, the tile fades and can no longer be pressed.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CountDown, Gotham } from '../../components';
import { ShadeStrip } from '../../components/catalogue';
import { config, openUrl, Tracker } from '../../services';
import { catalogueLink } from '../../services/catalogue';
import { promoPath } from '../Shop/shopModel';
import type { CityTile } from './tiles';

export type CityTileViewProps = {
  tile: CityTile;
  first: boolean;
  cityPk: number;
  occasionId: number;
  width: number;
  navigation: { push(route: string, params?: object): void };
};

/** One promotion of the city page: picture, partner, title, and a countdown on timed ones. */
export function CityTileView({ tile, first, cityPk, occasionId, width, navigation }: CityTileViewProps) {
  // Starts as false on each mount and is set only by the countdown's onEnd, so a tile without a
  // countdown never gets disabled.
  const [ended, setEnded] = useState(false);
  const direct = tile._flags?.direct === true;
  const [w, h] = tile.hero?._size?.thumbnail ?? [];
  // The width is checked because the picture's height is found by dividing by it: a 750 by 400
  // thumbnail on a 375 wide tile is drawn 200 high.
  const picture = tile.hero?._links?.thumbnail && typeof w === 'number' && w > 0 ? tile.hero._links.thumbnail : null;
  // Scales with the tile's width: 86 at 375, 172 at 750.
  const textHeight = (width / 375) * 86;
  // Multiplied by 1000 before it goes to the countdown; without a numeric value no countdown is
  // drawn, even when the timer flag is set.
  const till = tile.available?.till_ts;

  // The same direct flag decides both the reported external value and the destination, so the two
  // cannot disagree.
  const onPress = () => {
    Tracker.trackPromoTileClick({ partnerId: tile.partner.pk, promoId: tile.pk, external: direct, city: cityPk });
    if (direct) openUrl(catalogueLink(promoPath(tile)));
    else navigation.push('Shop', { occasion: occasionId, shop: tile.partner.pk });
  };

  // A missing partner title becomes an empty string, so toUpperCase has something to work on.
  const partnerTitle = String(tile.partner.title ?? '').toUpperCase();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${tile.partner.title ?? ''} ${tile.title}${ended ? ', Aktion vorbei' : ''}`}
      accessibilityState={{ disabled: ended }}
      disabled={ended}
      onPress={onPress}
      style={[{ width, height: tile.height }, ended && styles.ended]}
      testID={`city-tile-${tile.pk}`}
    >
      {picture ? (
        <Image source={{ uri: picture }} style={{ width, height: (width / (w as number)) * (h as number) }} accessibilityIgnoresInvertColors />
      ) : null}
      <View style={[styles.text, { height: textHeight }]}>
        <Gotham weight="900" numberOfLines={1} style={styles.partner}>
          {partnerTitle}
        </Gotham>
        <Gotham numberOfLines={2} style={styles.title}>
          {tile.title.toUpperCase()}
        </Gotham>
        {tile._flags?.timer === true && typeof till === 'number' ? (
          // The tile's label names it; the countdown's sentence would not match what the tile shows.
          <View style={styles.countdown} aria-hidden>
            <CountDown toDate={till * 1000} minimal black resizeFactor={0.8} onEnd={() => setEnded(true)} />
          </View>
        ) : null}
      </View>
      {first ? null : <ShadeStrip overlay />}
    </Pressable>
  );
}

/**
 * The countdown is positioned absolutely in the text block's corner, so it does not push the
 * partner or the title.
 */
const styles = StyleSheet.create({
  ended: { opacity: 0.5 },
  text: { backgroundColor: config.colors.white, paddingHorizontal: config.gutterWidth / 2, paddingTop: config.px(8) },
  partner: { fontSize: config.px(14), color: config.colors.black },
  title: { fontSize: config.px(13), color: config.colors.mediumGray, marginTop: config.px(2) },
  countdown: { position: 'absolute', right: config.px(6), bottom: config.px(4) },
});
