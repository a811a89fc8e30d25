import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { StoredPartner } from '../../data';
import { config } from '../../services';
import { BannerHeader } from '../BannerSlider/BannerHeader';
import { Carousel } from '../Carousel';
import { Spacer } from '../layout';
import { logoRatio } from '../PartnerlogosSlider/PartnerlogosSlider';

export type ShopLogo = Pick<StoredPartner, 'pk' | 'title' | 'logo'>;

export type ShopLogoRowProps = {
  label: string;
  shops: readonly ShopLogo[];
  onOpen: (shop: ShopLogo) => void;
  isSummerOccasion?: boolean;
  testID?: string;
};

const GAP = config.px(8);
const LOGO_WIDTH = config.width / 4 - GAP;

/** A heading over a strip of shop logos, each opening its shop; nothing without shops. */
export function ShopLogoRow({ label, shops, onOpen, isSummerOccasion, testID }: ShopLogoRowProps) {
  if (shops.length === 0) return null;
  return (
    <View style={styles.block} testID={testID}>
      <Spacer factor={0.5} />
      <BannerHeader label={label} isSummerOccasion={isSummerOccasion} />
      <Carousel
        data={shops}
        keyOf={(shop) => String(shop.pk)}
        itemWidth={LOGO_WIDTH + GAP}
        trackWidth={config.width}
        align="start"
        style={styles.strip}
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
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  strip: { paddingVertical: config.gutterWidth },
  logo: { flex: 1, paddingHorizontal: GAP / 2, alignItems: 'center', justifyContent: 'center' },
  noLogo: { backgroundColor: config.colors.white },
});
