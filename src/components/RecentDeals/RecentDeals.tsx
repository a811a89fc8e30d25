/*
 * Draws a horizontal carousel of product cards under a fixed heading, with a button below that
 * leaves the clearing to the caller. It keeps no state: the products arrive as props and are shown
 * in the order given. The row goes away once the caller passes an empty list after onClear.
 */
import { StyleSheet, View } from 'react-native';

import { config } from '../../services';
import { BannerHeader } from '../BannerSlider/BannerHeader';
import { Button } from '../Button';
import { Carousel } from '../Carousel';
import { Spacer } from '../layout';
import type { ListNavigation } from '../ProductListItem/navigation';
import { ProductListItem } from '../ProductListItem/ProductListItem';
import type { CardProduct } from '../ProductListItem/productClick';

export type RecentDealsProps = {
  products: readonly CardProduct[];
  navigation?: ListNavigation;
  onClear: () => void;
  isSummerOccasion?: boolean;
};

/**
 * An item takes 92 % of the configured width, so at a width of 400 it is 368 and 32 remain beside
 * it. The card is config.px(8) narrower than its item, which makes up for the item's left padding.
 */
const ITEM_WIDTH = config.width * 0.92;

/** The deals whose pages were opened lately, newest first, and the way to forget them; nothing while there are none. */
export function RecentDeals({ products, navigation, onClear, isSummerOccasion }: RecentDealsProps) {
  if (products.length === 0) return null;
  // Earlier cards get the higher zIndex: with three products they receive 3, 2 and 1, so a card
  // ranks above the one to its right.
  return (
    <View testID="recent-deals">
      <Spacer factor={0.5} />
      <BannerHeader label="ZULETZT ANGESEHEN" isSummerOccasion={isSummerOccasion} />
      <Carousel
        data={products}
        keyOf={(p) => String(p.pk)}
        itemWidth={ITEM_WIDTH}
        trackWidth={config.width}
        align="start"
        style={styles.track}
        renderItem={(product, position) => (
          <View style={styles.item}>
            <ProductListItem
              product={product}
              navigation={navigation}
              withShadow
              zIndex={products.length - position}
              width={ITEM_WIDTH - config.px(8)}
            />
          </View>
        )}
      />
      <Button
        label="Verlauf löschen"
        accessibilityLabel="Verlauf der zuletzt angesehenen Deals löschen"
        macabre
        active
        style={styles.clear}
        onPress={onClear}
        testID="recent-deals-clear"
      />
      <Spacer factor={0.5} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { paddingVertical: config.px(10) },
  item: { paddingLeft: config.px(8) },
  clear: { marginHorizontal: config.gutterWidth },
});
