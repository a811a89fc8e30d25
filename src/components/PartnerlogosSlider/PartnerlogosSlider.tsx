import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Partner } from '../../data';
import { config, openInTab, shuffleArray } from '../../services';
import { BannerHeader } from '../BannerSlider';
import { Button } from '../Button';
import { Carousel } from '../Carousel';
import { Spacer } from '../layout';
import { Line } from '../lines';

export type PartnerlogosNavigation = Parameters<typeof openInTab>[0] & {
  push(route: string, params?: Record<string, unknown>): void;
};

export type PartnerlogosSliderProps = {
  navigation: PartnerlogosNavigation;
  partners: Partner[] | false | null | undefined;
  occasionId: number;
  /** On the shops list a logo pushes the shop; elsewhere it opens the Shops tab afresh. */
  onShopsPage?: boolean;
  isSummerOccasion?: boolean;
};

const GAP = config.px(8);
const LOGO_WIDTH = config.width / 4 - GAP;

/** Width over height of a partner's logo thumbnail; square when unknown. */
export function logoRatio(partner: Pick<Partner, 'logo'>): number {
  const size = partner.logo?._size?.thumbnail;
  return Array.isArray(size) && size[0] > 0 && size[1] > 0 ? size[0] / size[1] : 1;
}

/** A horizontal strip of partner logos in shuffled order, each leading to its shop. */
export function PartnerlogosSlider({ navigation, partners, occasionId, onShopsPage, isSummerOccasion }: PartnerlogosSliderProps) {
  // Shuffled once per partner list, so the order holds while the page redraws.
  const shuffled = useMemo(() => (Array.isArray(partners) ? shuffleArray(partners.slice()) : []), [partners]);
  if (shuffled.length === 0) return null;

  const openShop = (partner: Partner) => {
    const params = { occasion: occasionId, shop: partner.pk };
    if (onShopsPage) navigation.push('Shop', params);
    else openInTab(navigation, 'Shops', [{ name: 'Shops' }, { name: 'Shop', params }]);
  };

  return (
    <View style={styles.block}>
      {onShopsPage ? null : (
        <>
          <Spacer factor={0.5} />
          <Line factor={2} isSummerOccasion={isSummerOccasion} />
          <Spacer factor={0.5} />
          <BannerHeader label="ALLE SHOPS" isSummerOccasion={isSummerOccasion} />
        </>
      )}
      <Carousel
        data={shuffled}
        keyOf={(partner) => String(partner.pk)}
        itemWidth={LOGO_WIDTH + GAP}
        trackWidth={config.width}
        align="start"
        style={styles.strip}
        testID="partner-logos"
        renderItem={(partner) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Shop ${partner.title} öffnen`}
            onPress={() => openShop(partner)}
            style={styles.logo}
          >
            <Image
              source={{ uri: partner.logo?._links.thumbnail }}
              resizeMode="contain"
              style={{ width: LOGO_WIDTH, height: LOGO_WIDTH / logoRatio(partner) }}
            />
          </Pressable>
        )}
      />
      {onShopsPage ? null : (
        <>
          <Button
            label="Alle shops anzeigen"
            accessibilityLabel="Alle Shops anzeigen"
            macabre
            active
            style={styles.button}
            onPress={() => openInTab(navigation, 'Shops', [{ name: 'Shops' }])}
          />
          <Spacer factor={0.5} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  strip: { paddingVertical: config.gutterWidth },
  logo: { flex: 1, paddingHorizontal: GAP / 2, alignItems: 'center', justifyContent: 'center' },
  button: { marginHorizontal: config.gutterWidth },
});
