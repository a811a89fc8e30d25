/*
 * Lays partner thumbnails out in Carousel slots of equal width and hands the pressed shop back
 * whole through onOpen, leaving the destination to the caller. Each image's height comes from the
 * size in the partner's record, so its box is known before the image loads.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Partner } from '../../data';
import { config } from '../../services';
import { Carousel } from '../Carousel';

export type StripLogo = Pick<Partner, 'pk' | 'title' | 'logo'>;

const GAP = config.px(8);
/**
 * Logo and gap together fill exactly a quarter of the width: at 400 with a gap of 8 the logo is 92
 * and the slot 100. The gap is drawn as half on each side in styles.logo.
 */
const LOGO_WIDTH = config.width / 4 - GAP;

/** Width over height of a partner's logo thumbnail; square when unknown. */
export function logoRatio(partner: Pick<Partner, 'logo'>): number {
  const size = partner.logo?._size?.thumbnail;
  // A size of 200 by 100 gives 2, so a logo 92 wide is 46 high. Missing or zero sides give 1,
  // which also keeps the height's division from meeting zero.
  return Array.isArray(size) && size[0] > 0 && size[1] > 0 ? size[0] / size[1] : 1;
}

/** A horizontal strip of shop logos, four to a screen width, each opening its shop. */
export function LogoStrip<T extends StripLogo>({ shops, onOpen, testID }: { shops: readonly T[]; onOpen: (shop: T) => void; testID?: string }) {
  return (
    <Carousel
      data={shops}
      keyOf={(shop) => String(shop.pk)}
      itemWidth={LOGO_WIDTH + GAP}
      trackWidth={config.width}
      align="start"
      style={styles.strip}
      testID={testID}
      renderItem={(shop) => (
        <Pressable accessibilityRole="button" accessibilityLabel={`Shop ${shop.title} öffnen`} onPress={() => onOpen(shop)} style={styles.logo}>
          {shop.logo?._links?.thumbnail ? (
            <Image
              source={{ uri: shop.logo._links.thumbnail }}
              resizeMode="contain"
              style={{ width: LOGO_WIDTH, height: LOGO_WIDTH / logoRatio(shop) }}
            />
          ) : (
            <View style={[styles.noLogo, { width: LOGO_WIDTH, height: LOGO_WIDTH }]} />
          )}
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: config.gutterWidth },
  logo: { flex: 1, paddingHorizontal: GAP / 2, alignItems: 'center', justifyContent: 'center' },
  noLogo: { backgroundColor: config.colors.white },
});
