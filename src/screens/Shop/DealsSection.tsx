/*
 * Draws the deals it is given as product cards and reports impressions and clicks on them. Both
 * kinds of report use the same tracking context, but impressions pass through a once-per-key
 * filter while each click is sent.
 */
import { StyleSheet, View } from 'react-native';

import { ArrowLineLink, Line, Spacer, useOncePerKey } from '../../components';
import { BannerHeader, type CardProduct, type ListNavigation, ProductListItem } from '../../components/catalogue';
import type { Product } from '../../data';
import { productTrackingRecord, Tracker } from '../../services';

export type DealsSectionProps = {
  deals: Product[];
  /**
   * Decides alone whether the link to all deals is shown; the list is drawn in full as passed, so
   * any cut is up to the caller.
   */
  more: boolean;
  onShowAll: () => void;
  navigation: ListNavigation;
  isSummerOccasion: boolean;
};

const context = { promoPage: true } as const;

/** Up to three of the partner's deals, and the way to all of them. */
export function DealsSection({ deals, more, onShowAll, navigation, isSummerOccasion }: DealsSectionProps) {
  // The key is the product's pk as a string, so a card that scrolls out of view and back is not
  // counted again.
  const reportOnce = useOncePerKey((product: CardProduct) => Tracker.trackProductImpression(productTrackingRecord(product, context)));
  return (
    <View style={styles.section} testID="deals-section">
      <Spacer />
      <Line factor={3} isSummerOccasion={isSummerOccasion} />
      <BannerHeader label="Deals" factor={0.8} isSummerOccasion={isSummerOccasion} />
      {deals.map((product, i) => (
        <ProductListItem
          key={product.pk}
          product={product}
          index={i}
          navigation={navigation}
          withShadow
          reversed={i % 2 === 1}
          onBecomeVisible={(p) => reportOnce(p, String(p.pk))}
          trackProductClick={(p, external) => Tracker.trackProductClick(productTrackingRecord(p, context, { external }))}
        />
      ))}
      {more ? (
        <>
          <Spacer />
          <ArrowLineLink label="ALLE ANZEIGEN" onPress={onShowAll} />
        </>
      ) : null}
      <Spacer />
    </View>
  );
}

const styles = StyleSheet.create({ section: { alignSelf: 'stretch' } });
