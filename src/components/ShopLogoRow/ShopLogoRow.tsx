/*
 * Puts a heading over a logo strip and passes the shops and the press handler straight on to that
 * strip. It holds no state and does no navigation; opening a shop is up to the caller.
 */
import { StyleSheet, View } from 'react-native';

import type { StoredPartner } from '../../data';
import { BannerHeader } from '../BannerSlider/BannerHeader';
import { Spacer } from '../layout';
import { LogoStrip } from '../PartnerlogosSlider/LogoStrip';

/**
 * Only these three fields are required, so a full StoredPartner fits as well as a smaller object.
 */
export type ShopLogo = Pick<StoredPartner, 'pk' | 'title' | 'logo'>;

export type ShopLogoRowProps = {
  label: string;
  shops: readonly ShopLogo[];
  onOpen: (shop: ShopLogo) => void;
  isSummerOccasion?: boolean;
  testID?: string;
};

/** A heading over a strip of shop logos, each opening its shop; nothing without shops. */
export function ShopLogoRow({ label, shops, onOpen, isSummerOccasion, testID }: ShopLogoRowProps) {
  if (shops.length === 0) return null;
  return (
    <View style={styles.block} testID={testID}>
      <Spacer factor={0.5} />
      <BannerHeader label={label} isSummerOccasion={isSummerOccasion} />
      <LogoStrip shops={shops} onOpen={onOpen} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
});
