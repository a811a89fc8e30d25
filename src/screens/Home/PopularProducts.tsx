/*
 * Draws Home's popular deals as a capped list with a link to the full product list below it. The
 * deals arrive as a prop; nothing is read here. Each row gets the same two callbacks, which turn
 * its product into a record marked as home page and hand that to Tracker.
 */
import { useCallback, useRef } from 'react';
import { View } from 'react-native';

import { ArrowLineLink, Spacer } from '../../components';
import { type CardProduct, type ListNavigation, ProductListItem } from '../../components/catalogue';
import type { BannerGroups, Product } from '../../data';
import { productTrackingRecord, type ProductReport, Tracker } from '../../services';

/**
 * Shared with readHomeAhead, which asks for these deals early, and passed on by the link below, so
 * a change here reaches all three.
 */
export const POPULAR_FILTERS = { popular: true, customSort: true } as const;
export const POPULAR_SHOWN = 10;

const report = (product: CardProduct): ProductReport => productTrackingRecord(product, { homePage: true });

export type PopularProductsProps = {
  products: Product[];
  navigation: ListNavigation;
  banners: BannerGroups | false;
};

/** The ten most popular deals, picture sides alternating, and the way to all of them. */
export function PopularProducts({ products, navigation, banners }: PopularProductsProps) {
  // Lives as long as the section: each product is reported once per visit of Home.
  const reported = useRef(new Set<number>());
  const onVisible = useCallback((product: CardProduct) => {
    // A row scrolled out and back in stops here; taps have no such check, so each one is reported.
    if (reported.current.has(product.pk)) return;
    reported.current.add(product.pk);
    Tracker.trackProductImpression(report(product));
  }, []);
  const onClick = useCallback(
    (product: CardProduct, external: boolean) => Tracker.trackProductClick({ ...report(product), external }),
    [],
  );

  // Stands after the hooks, since React needs them to run in the same order on every render, also
  // when the list is empty.
  if (products.length === 0) return null;
  return (
    <View testID="popular-products">
      {products.slice(0, POPULAR_SHOWN).map((product, index) => (
        <ProductListItem
          key={product.pk}
          product={product}
          navigation={navigation}
          index={index}
          reversed={index % 2 === 1}
          withShadow
          onBecomeVisible={onVisible}
          trackProductClick={onClick}
        />
      ))}
      <Spacer factor={0.5} />
      <ArrowLineLink
        label="ALLE ANZEIGEN"
        accessibilityLabel="Alle beliebten Deals anzeigen"
        onPress={() =>
          navigation.navigate('ProductList', {
            filters: POPULAR_FILTERS,
            bannerTrackingInformation: { home: true },
            productTrackingInformation: { homePage: true },
            banners,
            noSorting: true,
            title: 'Beliebte Deals',
            withPartner: true,
          })
        }
      />
    </View>
  );
}
