/*
 * Loads products for an occasion, shows the first few in a carousel and reports their impressions
 * and clicks to the tracker. The caller's filters are turned into the top-deal filters, which
 * serve both the loading here and the full list behind the link. Until there is something to show,
 * a loader, a failure row or nothing takes the place of the whole block, heading included. The
 * failure state also drives useNetworkReturn, which gets the same retry function as the row.
 */
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { type FilterSet, useAllDynamoProducts } from '../../data';
import { config, type ProductContext, productTrackingRecord, Tracker } from '../../services';
import { BannerHeader } from '../BannerSlider/BannerHeader';
import { Carousel, useCarouselPaging } from '../Carousel';
import { Loader, LoadingContainer } from '../layout';
import { ArrowLineLink } from '../lines';
import type { ListNavigation } from '../ProductListItem/navigation';
import { FailureRow } from '../ProductList/FailureRow';
import { useNetworkReturn } from '../ProductList/useNetworkReturn';
import { ProductListItem } from '../ProductListItem/ProductListItem';
import type { CardProduct } from '../ProductListItem/productClick';

/**
 * Limits the carousel only; the link passes on the filters without this limit.
 */
const MOST = 8;

export type TopDealsProps = {
  navigation?: ListNavigation;
  occasion: number | string;
  queryFilters?: FilterSet;
  title?: string;
  withPartner?: boolean;
  isSummerOccasion?: boolean;
  productTrackingContext?: ProductContext;
  banners?: unknown;
};

/** The banner context of the full list: the category's, else the home page's, else none. */
export function bannerContextFor(context: ProductContext) {
  // Tests for the three empty values one by one, because a category of 0 is valid: { category: 0,
  // homePage: true } gives { category: 0 }.
  if (context.category !== undefined && context.category !== null && context.category !== false) return { category: context.category };
  if (context.homePage) return { home: true };
  return undefined;
}

/** A carousel of a few top deals under a heading, with a link to all of them. */
export function TopDeals({
  navigation,
  occasion,
  queryFilters,
  title,
  withPartner,
  isSummerOccasion,
  productTrackingContext = {},
}: TopDealsProps) {
  // { category: 1 } becomes { category: 1, top: true }, whereas a set with homeTop true is copied
  // without the addition. The result is kept as long as queryFilters is the same object; an object
  // written inline by the caller gives new filters whenever the caller renders.
  const filters = useMemo<FilterSet>(
    () => (queryFilters?.homeTop === true ? { ...queryFilters } : { ...queryFilters, top: true }),
    [queryFilters],
  );
  const { loading, products, error, retry } = useAllDynamoProducts(occasion, filters, 5);
  const shown = useMemo(() => products.slice(0, MOST) as CardProduct[], [products]);
  // An error counts as a failure only with nothing to show; products already loaded stay on
  // screen.
  const failed = error === true && shown.length === 0;
  useNetworkReturn(failed, retry);
  // The key is the product's pk, and the context is added at the time of the impression.
  const { box, pager } = useCarouselPaging(shown, {
    impressionKey: (product) => product.pk,
    onImpression: (product) => Tracker.trackProductImpression(productTrackingRecord(product, productTrackingContext)),
  });
  // Holds the context of the latest render, so that trackClick can keep one identity for the
  // component's lifetime and still report the current context.
  const latest = useRef({ productTrackingContext });
  latest.current = { productTrackingContext };
  const trackClick = useCallback(
    (product: CardProduct, external: boolean) =>
      Tracker.trackProductClick(productTrackingRecord(product, latest.current.productTrackingContext, { external })),
    [],
  );

  // The loader gives way as soon as the first products are there, even if more are loading.
  if (loading && shown.length === 0) {
    return (
      <LoadingContainer>
        <Loader />
      </LoadingContainer>
    );
  }
  if (failed) {
    return (
      <View testID="top-deals-failed">
        <FailureRow onRetry={retry} />
      </View>
    );
  }
  // Loading and failure are ruled out above, so an empty list here means that there are no deals.
  if (shown.length === 0) return null;

  // At a configured width of 400 an item is 368 wide, and the card is config.px(8) narrower to
  // leave room for the item's left padding.
  const itemWidth = config.width * 0.92;
  // Without a navigation prop the press does nothing. The banner key is left out entirely when
  // there is no banner context, rather than passed as undefined.
  const openAll = () => {
    const bannerTrackingInformation = bannerContextFor(productTrackingContext);
    navigation?.navigate('ProductList', {
      filters,
      title,
      ...(bannerTrackingInformation ? { bannerTrackingInformation } : {}),
      productTrackingInformation: productTrackingContext,
      withPartner,
    });
  };

  return (
    <View ref={box} testID="top-deals">
      {title ? <BannerHeader label={title} isSummerOccasion={isSummerOccasion} /> : null}
      <Carousel
        {...pager}
        data={shown}
        keyOf={(p) => String(p.pk)}
        itemWidth={itemWidth}
        trackWidth={config.width}
        align="start"
        style={styles.track}
        renderItem={(product, position, active) => (
          <View style={[styles.item, !active && styles.inactive]}>
            <ProductListItem
              product={product}
              navigation={navigation}
              withShadow
              zIndex={shown.length - position}
              width={itemWidth - config.px(8)}
              trackProductClick={trackClick}
            />
          </View>
        )}
      />
      <ArrowLineLink label="ALLE TOP DEALS ANZEIGEN" onPress={openAll} />
    </View>
  );
}

/**
 * Cards that are not the active one are dimmed slightly, to an opacity of 0.9.
 */
const styles = StyleSheet.create({
  track: { paddingVertical: config.px(10) },
  item: { paddingLeft: config.px(8) },
  inactive: { opacity: 0.9 },
});
