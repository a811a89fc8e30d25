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
  trackPromoClick?: (item: PromoBoxItem, direct: boolean) => void;
};

const WIDTH = config.width - 3 * config.gutterWidth;

/** One promotion as a large box: picture, optional countdown, title; greyed out once it has ended. */
export function PromoBox({ item, navigation, trackPromoClick }: PromoBoxProps) {
  const summer = useSummer();
  const [ended, setEnded] = useState(false);
  const hero = heroOf(item);
  const till = tillOf(item);

  const onPress = () => {
    const direct = isDirect(item);
    trackPromoClick?.(item, direct);
    if (direct) openDirectPromo(item, true, 'Promobox');
    else if (item.partner) navigation.push('Shop', { shop: item.partner.pk });
  };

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
        <CountDown toDate={till * 1000} minimal black resizeFactor={1.3} onEnd={() => setEnded(true)} />
      ) : null}
      <View style={[styles.titleField, summer && styles.summerField]}>
        <Gotham weight="bold" style={[styles.title, { color: summer ? config.colors.darkblue : config.colors.mediumGray }]}>
          {title}
        </Gotham>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: WIDTH, alignSelf: 'center', marginBottom: config.gutterWidth },
  ended: { opacity: 0.4 },
  titleField: { paddingVertical: config.px(8) },
  summerField: { backgroundColor: config.colors.white, paddingHorizontal: config.px(8) },
  title: { fontFamily: MONTSERRAT, fontWeight: 'bold', fontSize: config.px(16) },
});
