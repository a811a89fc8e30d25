/*
 * Draws one promotion as a pressable box and tells lists how tall that box will be. Both the
 * height function and the component read picture ratio and end time through `heroOf` and `tillOf`
 * and share the size constants, so a change to the layout has to be made in both. A press is
 * reported first and then leads either to the browser or to the partner's shop. The countdown
 * drives the one piece of state: when it ends, the box is renamed, faded and disabled.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { config } from '../../services';
import { CountDown } from '../CountDown';
import { Gotham } from '../Gotham';
import { useSummer } from '../theme';
import { MONTSERRAT } from '../typography';
import { isDirect, type LinkedPromo, openDirectPromo } from './promoLink';
import { heroOf, type PromoPicture, tillOf } from './promoPicture';

export type PromoBoxItem = LinkedPromo &
  PromoPicture & {
    showTimer?: boolean;
    partner?: { pk: number };
  };

export type PromoBoxNavigation = { push(route: string, params?: Record<string, unknown>): void };

export type PromoBoxProps = {
  item: PromoBoxItem;
  navigation: PromoBoxNavigation;
  /**
   * `direct` is true when the press opens the browser instead of a screen of the app.
   */
  trackPromoClick?: (item: PromoBoxItem, direct: boolean) => void;
};

/**
 * Computed once when the module loads, so the height function and every box use the same width.
 */
const WIDTH = config.width - 3 * config.gutterWidth;
// Fixed so that lists know each box's height without measuring it.
const TIMER_HEIGHT = config.px(44) * 1.3;
const TITLE_LINE = config.px(20);
/**
 * Room for two title lines plus the padding above and below; a one-line title takes the same
 * height.
 */
const TITLE_HEIGHT = 2 * TITLE_LINE + 2 * config.px(8);
const GAP = config.gutterWidth;

/** The height a box takes in a list, its gap below included. */
export function promoBoxHeight(item: PromoBoxItem): number {
  // Must match the condition that renders the countdown below. An end of 0 still counts as an end,
  // since only null means none.
  const timer = item.showTimer && tillOf(item) !== null ? TIMER_HEIGHT : 0;
  // A 600 by 300 picture has ratio 2 and adds half of `WIDTH`; without a known size the ratio is 1
  // and the picture is as tall as it is wide.
  return WIDTH / heroOf(item).ratio + timer + TITLE_HEIGHT + GAP;
}

/** One promotion as a large box: picture, optional countdown, title; greyed out once it has ended. */
export function PromoBox({ item, navigation, trackPromoClick }: PromoBoxProps) {
  const summer = useSummer();
  // Set by the countdown alone, so a box without `showTimer` or without an end time stays
  // pressable whatever the date.
  const [ended, setEnded] = useState(false);
  const hero = heroOf(item);
  const till = tillOf(item);

  const onPress = () => {
    // Decided once, so the report and the route taken cannot disagree.
    const direct = isDirect(item);
    trackPromoClick?.(item, direct);
    if (direct) openDirectPromo(item, true, 'Promobox');
    else if (item.partner) navigation.push('Shop', { shop: item.partner.pk });
  };

  // The suffix is added after the capitals and keeps its own case: "Winterjacken" becomes
  // "WINTERJACKEN (Aktion vorbei)".
  const title = item.title.toUpperCase() + (ended ? ' (Aktion vorbei)' : '');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ended ? `${item.title}, Aktion vorbei` : `Aktion ${item.title} öffnen`}
      accessibilityState={{ disabled: ended }}
      disabled={ended}
      onPress={ended ? undefined : onPress}
      style={[styles.box, ended && styles.ended]}
      testID={`promo-box-${item.pk}`}
    >
      {hero.url ? (
        <Image
          source={{ uri: hero.url }}
          accessibilityIgnoresInvertColors
          style={{ width: WIDTH, height: WIDTH / hero.ratio }}
          resizeMode="cover"
        />
      ) : (
        <View style={{ width: WIDTH, height: WIDTH / hero.ratio, backgroundColor: config.colors.lightGray }} />
      )}
      {item.showTimer && till !== null ? (
        <View style={styles.timer}>
          <CountDown toDate={till * 1000} minimal black resizeFactor={1.3} onEnd={() => setEnded(true)} />
        </View>
      ) : null}
      <View style={[styles.titleField, summer && styles.summerField]}>
        <Gotham weight="bold" numberOfLines={2} style={[styles.title, { color: summer ? config.colors.darkblue : config.colors.mediumGray }]}>
          {title}
        </Gotham>
      </View>
    </Pressable>
  );
}

/**
 * The fixed timer and title heights and the bottom margin are the terms `promoBoxHeight` adds up.
 * `overflow: 'hidden'` keeps a taller countdown from spilling out of its share.
 */
const styles = StyleSheet.create({
  box: { width: WIDTH, alignSelf: 'center', marginBottom: GAP },
  timer: { height: TIMER_HEIGHT, justifyContent: 'center', overflow: 'hidden' },
  ended: { opacity: 0.4 },
  titleField: { height: TITLE_HEIGHT, paddingVertical: config.px(8), justifyContent: 'center' },
  summerField: { backgroundColor: config.colors.white, paddingHorizontal: config.px(8) },
  title: { fontFamily: MONTSERRAT, fontWeight: 'bold', fontSize: config.px(16), lineHeight: TITLE_LINE },
});
