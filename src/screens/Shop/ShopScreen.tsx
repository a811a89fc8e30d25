/*
 * Loads one partner by the key in the route and draws its page. The partner query comes first; its
 * result feeds the store and promotion queries, while banners and deals load alongside. Promotion,
 * stores and their order are then derived with the helpers of shopModel. A loader stands in until
 * the partner query ends, and an unavailable view replaces the page when there is no partner or a
 * child block reports the end of the promotion.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader, TabScreenWrapper } from '../../components';
import { BannerSlider, type ListNavigation } from '../../components/catalogue';
import { type FilterSet, useAllDynamoProducts, useBanners, usePartners, usePromo, useShops } from '../../data';
import { config, getLogFunc, OccasionService, requestUserPosition, type GeoPosition } from '../../services';
import { useSummerSeason } from '../../services/hooks';
import { bannerRatio } from '../Cities/bannerRatio';
import { DealsSection } from './DealsSection';
import { FollowShop } from './FollowShop';
import { PartnerBlock } from './PartnerBlock';
import { PromotionBlock } from './PromotionBlock';
import { ShopShare } from './ShopShare';
import { nearestFirst, shownPromotion, storesOf } from './shopModel';
import { StoresSection } from './StoresSection';
import { UnavailableView } from './UnavailableView';

const log = getLogFunc('Shop');

export type ShopScreenProps = {
  navigation: ListNavigation;
  route: RouteProp<ParamListBase> & { params?: { shop?: number; occasion?: number } };
};

/** One partner's page: its promotion, its own text and contact, its stores and deals. */
export function ShopScreen({ navigation, route }: ShopScreenProps) {
  // A missing or broken key asks for a partner that cannot exist, never for all of them.
  const given = Number(route.params?.shop);
  // Route value '42' becomes 42; undefined becomes NaN and so -1.
  const shop = Number.isFinite(given) ? given : -1;
  // Needs a current occasion: without one this line throws, so the screen may be mounted only
  // after one is set.
  const occasionId = OccasionService.occasion!.id;
  const summer = useSummerSeason();
  // Set through onEnd by the promotion or partner block and not taken back while the screen stays
  // mounted.
  const [ended, setEnded] = useState(false);
  const end = () => setEnded(true);

  const partnerQuery = usePartners(occasionId, { id: shop });
  const partner = Array.isArray(partnerQuery.partners) ? (partnerQuery.partners[0] ?? null) : null;
  const { banners } = useBanners(occasionId);
  // Memoized so the deals query gets the same object on each render for the same shop; showAll
  // hands that object on to the product list.
  const filters = useMemo<FilterSet>(() => ({ partner: shop }), [shop]);
  const { products: deals } = useAllDynamoProducts(occasionId, filters);
  // Hooks must run before the early returns below, so this one also runs without a partner;
  // fetchNothing then holds the query back and -1 merely fills the key.
  const storeQuery = useShops(occasionId, { fetchNothing: !partner, partner: partner ? partner.pk : -1 });
  const promoQuery = usePromo(occasionId, partner?.pk);
  // Stays null while the promotion query loads, so a partner's teaser is not shown first and then
  // swapped for the stored promotion.
  const promo = useMemo(() => shownPromotion(partner, promoQuery), [partner, promoQuery]);

  // The memo matters to the effect below: storesOf can build a new array per call, and a new array
  // on each render would ask for the position again and again.
  const stores = useMemo(() => storesOf(partner, storeQuery.shops), [partner, storeQuery.shops]);
  const [position, setPosition] = useState<GeoPosition | null>(null);
  useEffect(() => {
    if (stores.length === 0) return;
    // Cleared on unmount or when the stores change, so a late position is dropped. A failed
    // request is swallowed and the stores keep their given order.
    let live = true;
    requestUserPosition(log).then(
      (found) => live && found && setPosition(found),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [stores]);
  // Distances of 5, unknown and 2 give the third store, then the first, then the second.
  const ordered = useMemo(() => nearestFirst(stores, position), [stores, position]);

  if (partnerQuery.loading) {
    return (
      <View style={styles.screen} testID="screen-Shop">
        <Loader />
      </View>
    );
  }
  if (!partner || ended) {
    return (
      <View style={styles.screen} testID="screen-Shop">
        <UnavailableView onBack={() => navigation.goBack()} />
      </View>
    );
  }

  const everyPage = banners ? banners.everyPage : null;
  // At most three deals are shown: of seven, three appear and "more" is true; of exactly three,
  // "more" is false.
  const shown = Array.isArray(deals) && deals.length > 0 ? deals.slice(0, 3) : [];
  const showAll = () =>
    navigation.navigate('ProductList', {
      filters,
      bannerTrackingInformation: { promo: promo?.pk },
      productTrackingInformation: { promoPage: true },
      banners,
      title: `${partner.title} Deals`,
    });

  return (
    <View style={styles.screen} testID="screen-Shop">
    <TabScreenWrapper isSummerOccasion={false} testID="shop-page">
      {everyPage && promo ? (
        <BannerSlider banners={everyPage} aspectRatio={bannerRatio(everyPage)} trackingContext={{ promo: promo.pk }} navigation={navigation} />
      ) : null}
      {promo ? <PromotionBlock promo={promo} partner={partner} onEnd={end} /> : null}
      {promo ? <ShopShare promo={promo} /> : null}
      <FollowShop partner={partner} />
      <PartnerBlock partner={partner} promo={promo} onEnd={end} />
      {ordered.length > 0 ? <StoresSection partner={partner} promo={promo} stores={ordered} isSummerOccasion={summer} /> : null}
      {promo && shown.length > 0 ? (
        <DealsSection
          deals={shown}
          more={deals.length > shown.length}
          onShowAll={showAll}
          navigation={navigation}
          isSummerOccasion={summer}
        />
      ) : null}
    </TabScreenWrapper>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: config.colors.default_bg } });
