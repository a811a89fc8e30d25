/*
 * Turns the route's category and title into a product list with a header above it. Reads for the
 * promotions and top deals start during the first render, and their progress becomes the single
 * `held` value that CategoryHeader obeys. Loaded banners are sorted by place: two groups go to the
 * header, the third between the products. Impressions and clicks from the list go to the Tracker,
 * impressions once per product.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacer } from '../../components';
import { useHeldBack } from '../../components/heldBack';
import { type CardProduct, ProductList } from '../../components/catalogue';
import { useBanners } from '../../data';
import { config, OccasionService, productTrackingRecord, Tracker } from '../../services';
import { useEventState } from '../../services/hooks';
import { bannersForCategory, categoryPageName } from './categoryBanners';
import { CategoryHeader } from './CategoryHeader';
import { readCategoryAhead } from './readCategoryAhead';

export type CategoryScreenProps = {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: { category?: unknown; categoryTitle?: unknown } };
};

/**
 * Shared by impressions and clicks, so both describe a product with the same record and category.
 */
const report = (product: CardProduct, category: number) => productTrackingRecord(product, { category });

/** A category's page: its banners, promotions and top deals above all of its products. */
export function CategoryScreen({ navigation, route }: CategoryScreenProps) {
  const occasionId = OccasionService.occasion!.id;
  const { summer } = useEventState();
  const given = route.params?.category;
  // NaN stands for a missing or non-numeric category. readCategoryAhead then starts nothing, and
  // since NaN equals no key, only banners placed on every category page match.
  const category = typeof given === 'number' ? given : Number.NaN;
  const title = typeof route.params?.categoryTitle === 'string' ? route.params.categoryTitle : '';
  // Its promotions and top deals are read before they are drawn, so that they are drawn in
  // their places at once; what they would push down waits for them (briefly).
  const [reads] = useState(() => readCategoryAhead(occasionId, category));
  // Asked again whenever the route's category changes.
  const { banners } = useBanners(occasionId, category);
  // Fixed at the first render: banners arriving later do not change it, so they cannot slip in
  // above a header that is still held.
  const [bannersAtFirst] = useState(banners !== false);
  const promosHeld = useHeldBack(reads?.entities);
  const topDealsHeld = useHeldBack(reads?.pages);
  // Promotions are asked about first, as they stand higher. Without banners at first, the value
  // goes from 'everything' to 'topDeals' once the promotions are released, then to undefined; with
  // banners at first it starts at 'promotions'.
  const held = promosHeld ? (bannersAtFirst ? 'promotions' : 'everything') : topDealsHeld ? 'topDeals' : undefined;
  // Keys of products already reported. A ref, because adding to it must not redraw the screen.
  const reported = useRef(new Set<number>());

  useEffect(() => {
    if (typeof route.params?.categoryTitle === 'string' && typeof given === 'number') {
      Tracker.trackPageView({ category: categoryPageName(route.params.categoryTitle, given) });
    }
    // The page view belongs to the first showing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stays false until the banners load, which the header takes as "draw none". On page 7 a banner
  // placed on 'categoryAll' or on category 7 is kept, one for category 8 dropped; everyPage is not
  // filtered.
  const placed = useMemo(
    () =>
      banners
        ? {
            everyPage: banners.everyPage,
            topDeal: bannersForCategory(banners.categoryAboveTopDeal, category),
            between: bannersForCategory(banners.categoryBetweenDeals, category),
          }
        : false,
    [banners, category],
  );
  const queryFilters = useMemo(() => ({ category, customSort: true }), [category]);

  const trackProduct = useCallback(
    (product: CardProduct) => {
      // A product seen again, as when scrolling back, is not counted twice while this screen stays
      // mounted.
      if (reported.current.has(product.pk)) return;
      reported.current.add(product.pk);
      Tracker.trackProductImpression(report(product, category));
    },
    [category],
  );
  // Clicks are not deduplicated: each one is sent, with `external` added to the shared record.
  const trackProductClick = useCallback(
    (product: CardProduct, external: boolean) => Tracker.trackProductClick({ ...report(product, category), external }),
    [category],
  );

  return (
    <View style={[styles.ground, { backgroundColor: summer ? config.colors.white : config.colors.default_bg }]} testID="screen-Detail">
      <ProductList
        navigation={navigation}
        queryFilters={queryFilters}
        banners={placed ? placed.between : []}
        parentCategory={title}
        withPartner
        trackProduct={trackProduct}
        trackProductClick={trackProductClick}
        Header={<CategoryHeader navigation={navigation} occasionId={occasionId} category={category} title={title} banners={placed} summer={summer} held={held} />}
        Footer={
          <>
            <View style={styles.shade} />
            <Spacer factor={2} />
          </>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1 },
  shade: { height: config.px(12), backgroundColor: 'rgba(0, 0, 0, 0.06)' },
});
