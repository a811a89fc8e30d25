/*
 * Lists a short selection of a partner's other deals below a product and reports how they are seen
 * and clicked. Each card calls back into this component, which adds the pk of the product page to
 * the tracking record, so that a report names the page the card stood on. Impressions pass through
 * a set of pks first, clicks do not.
 */
import { useCallback, useRef } from 'react';
import { View } from 'react-native';

import { ArrowLineLink } from '../../components';
import { BannerHeader, type CardProduct, type ListNavigation, ProductListItem } from '../../components/catalogue';
import type { Product, StoredPartner } from '../../data';
import { productTrackingRecord, Tracker } from '../../services';

type Props = {
  product: Product;
  partner: StoredPartner;
  deals: Product[];
  navigation: ListNavigation;
  summer: boolean;
};

const reportOf = (p: CardProduct, productPage: number) => productTrackingRecord(p, { productPage });

/** Up to three other deals of the partner and, when there are more, the link to all. */
export function MoreDeals({ product, partner, deals, navigation, summer }: Props) {
  // Kept in a ref, so it survives renders and adding to it causes none. A card scrolled out and
  // back in calls onVisible again, but its pk is already in the set and no second impression is
  // sent.
  const reported = useRef(new Set<number>());
  const onVisible = useCallback(
    (p: CardProduct) => {
      if (reported.current.has(p.pk)) return;
      reported.current.add(p.pk);
      Tracker.trackProductImpression(reportOf(p, product.pk));
    },
    [product.pk],
  );
  const onClick = useCallback(
    (p: CardProduct, external: boolean) => Tracker.trackProductClick({ ...reportOf(p, product.pk), external }),
    [product.pk],
  );
  // Must stay below the hooks, as React needs the same hooks in the same order on every render,
  // also when the list goes from empty to filled.
  if (deals.length === 0) return null;
  const showAll = () =>
    navigation.push('ProductList', {
      filters: { partner: partner.pk },
      title: `${partner.title} Deals`,
      bannerTrackingInformation: { product: product.pk },
      productTrackingInformation: { productPage: product.pk },
    });
  return (
    <View testID="more-deals">
      <BannerHeader label="Weitere Deals" factor={0.8} isSummerOccasion={summer} />
      {deals.slice(0, 3).map((deal, i) => (
        <ProductListItem
          key={deal.pk}
          product={deal}
          index={i}
          reversed={i % 2 === 1}
          withShadow={i > 0}
          navigation={navigation}
          onBecomeVisible={onVisible}
          trackProductClick={onClick}
        />
      ))}
      {deals.length > 3 ? <ArrowLineLink label="Alle anzeigen" onPress={showAll} /> : null}
    </View>
  );
}
