/*
 * Draws a product list for whatever the route parameters ask: a ready array of products, a filter
 * set, or neither. Banners are read first and decide both the header and the waiting time; while
 * the list is held back, a placeholder is drawn and the mounted list stays hidden. Tracking
 * depends on the product context in the parameters: with it, impressions pass through a
 * once-per-key gate and clicks go straight to the tracker; without it, the list gets no tracking
 * callbacks.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Spacer, useOncePerKey } from '../../components';
import { HeldBackSpace, useHeldForBanners } from '../../components/heldBack';
import { BannerHeader, BannerSlider, type CardProduct, type ListNavigation, ProductList } from '../../components/catalogue';
import { useBanners } from '../../data';
import { config, OccasionService, productTrackingRecord, Tracker } from '../../services';
import { useEventState } from '../../services/hooks';
import type { ProductListParams } from '../../navigation/types';

/**
 * The parameters are optional as a whole and one by one, so the screen must also draw when it is
 * opened with none.
 */
export type ProductListScreenProps = {
  navigation: ListNavigation;
  route: { params?: ProductListParams };
};

/**
 * One shared empty array keeps the header's memo stable while there are no banners; a new [] on
 * each render would rebuild the header each time.
 */
const NO_BANNERS: never[] = [];

/**
 * Divides the second thumbnail number by the first: [400, 100] gives 0.25. A missing banner, a
 * missing size or a first number of 0 gives 0 instead of NaN or Infinity.
 */
const ratioOf = (banner: { hero?: { _size?: { thumbnail?: [number, number] } } } | undefined) => {
  const size = banner?.hero?._size?.thumbnail;
  return size && size[0] > 0 ? size[1] / size[0] : 0;
};

/** Any product list that another screen opens with parameters. */
export function ProductListScreen({ navigation, route }: ProductListScreenProps) {
  const params = route.params ?? {};
  const { products, filters, title, noFilters, noSorting, parentCategory, withPartner, productTrackingInformation, bannerTrackingInformation } = params;
  useEffect(() => {
    console.log(products);
  }, [products]);
  const { summer } = useEventState();
  // A handed-in array of products, even an empty one, makes the banner occasion 0; otherwise it is
  // the current occasion's id, or 0 when none is set.
  const { banners } = useBanners(products ? 0 : (OccasionService.occasion?.id ?? 0));
  const everyPage = banners ? banners.everyPage : NO_BANNERS;
  // Opened right after another screen, the list waits (briefly) for the slider above it.
  const held = useHeldForBanners(banners !== false);

  // This record switches tracking on. The search form's { search: true } is enough, since only its
  // presence is tested here.
  const context = productTrackingInformation;
  const impression = useCallback(
    (product: CardProduct) => {
      if (context) Tracker.trackProductImpression(productTrackingRecord(product, context));
    },
    [context],
  );
  const onceByKey = useOncePerKey(impression);
  // The pk becomes text for the gate's key, so product 7 is remembered as "7".
  const trackProduct = useCallback((product: CardProduct) => onceByKey(product, String(product.pk)), [onceByKey]);
  // Clicks skip the once-per-key gate, so repeated taps on one product are each reported.
  const trackProductClick = useCallback(
    (product: CardProduct, external: boolean) => {
      if (context) Tracker.trackProductClick(productTrackingRecord(product, context, { external }));
    },
    [context],
  );

  // Memoised so that the list receives the same header element until one of the listed inputs
  // changes. The first banner's ratio sets the shape of the whole slider.
  const Header = useMemo(
    () => (
      <View>
        {everyPage.length > 0 ? (
          <>
            <BannerSlider
              banners={everyPage}
              aspectRatio={ratioOf(everyPage[0])}
              trackingContext={bannerTrackingInformation}
              navigation={navigation}
            />
            <Spacer />
          </>
        ) : null}
        {title ? <BannerHeader label={title} isSummerOccasion={summer} /> : null}
      </View>
    ),
    [everyPage, bannerTrackingInformation, navigation, title, summer],
  );

  return (
    <View style={[styles.screen, { backgroundColor: summer ? config.colors.white : config.colors.default_bg }]} testID="screen-ProductList">
      {held ? <HeldBackSpace /> : null}
      {/* Kept out of sight rather than unmounted, so that its first page is asked at once. */}
      <View style={[styles.screen, held && styles.hidden]}>
        <ProductList
          navigation={navigation}
          Header={Header}
          Footer={
            <View>
              <LinearGradient colors={['rgba(0,0,0,0.12)', 'rgba(0,0,0,0)']} style={styles.shade} />
              <Spacer />
            </View>
          }
          queryFilters={filters}
          products={products}
          noFilters={noFilters}
          noSorting={noSorting}
          parentCategory={parentCategory}
          withPartner={withPartner}
          bannerTrackingContext={bannerTrackingInformation}
          trackProduct={context ? trackProduct : undefined}
          trackProductClick={context ? trackProductClick : undefined}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  hidden: { display: 'none' },
  shade: { height: config.px(8) },
});
