/*
 * Shuffles the partners and shows them in a LogoStrip, turning a pressed logo into navigation. The
 * onShopsPage flag changes both halves: it drops the heading and the button around the strip, and
 * it makes a press push onto the current stack instead of switching tabs.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Partner } from '../../data';
import { config, openInTab, shuffleArray } from '../../services';
import { BannerHeader } from '../BannerSlider';
import { Button } from '../Button';
import { Spacer } from '../layout';
import { Line } from '../lines';
import { LogoStrip } from './LogoStrip';

export { logoRatio } from './LogoStrip';

/**
 * The first part follows whatever openInTab asks of its navigation argument; push is added for
 * presses on the shops page.
 */
export type PartnerlogosNavigation = Parameters<typeof openInTab>[0] & {
  push(route: string, params?: Record<string, unknown>): void;
};

export type PartnerlogosSliderProps = {
  navigation: PartnerlogosNavigation;
  /**
   * False, null and undefined count as no partners, like an empty array, and the whole block is
   * then left out.
   */
  partners: Partner[] | false | null | undefined;
  occasionId: number;
  /** On the shops list a logo pushes the shop; elsewhere it opens the Shops tab afresh. */
  onShopsPage?: boolean;
  isSummerOccasion?: boolean;
};

/** A horizontal strip of partner logos in shuffled order, each leading to its shop. */
export function PartnerlogosSlider({ navigation, partners, occasionId, onShopsPage, isSummerOccasion }: PartnerlogosSliderProps) {
  // Shuffled once per partner list, so the order holds while the page redraws.
  const shuffled = useMemo(() => (Array.isArray(partners) ? shuffleArray(partners.slice()) : []), [partners]);
  // This return has to stay below useMemo, as hooks must run in the same order on every render.
  // The shuffle works on a copy, so the caller's array keeps its order.
  if (shuffled.length === 0) return null;

  const openShop = (partner: Partner) => {
    const params = { occasion: occasionId, shop: partner.pk };
    // Off the shops page two routes are handed over, Shops first and the shop after it; the button
    // below hands over Shops alone.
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
      <LogoStrip shops={shuffled} onOpen={openShop} testID="partner-logos" />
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
  button: { marginHorizontal: config.gutterWidth },
});
