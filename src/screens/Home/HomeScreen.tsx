/*
 * Builds the Home tab from sections fed by banner, partner and popular-product reads, and by reads
 * for promotions and top deals that were started before it mounted. Those earlier reads are only
 * picked up here, and they decide in two steps what may be drawn: first the promotions with all
 * that follows them, then the top deals. Sections that do not depend on the latest answer are
 * memoised elements, which React skips when it meets the same element again. Coming back to the
 * tab scrolls it to the top.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ScrollView } from 'react-native';

import { Line, Spacer, TabScreenWrapper } from '../../components';
import { HeldBackSpace, useHeldBack } from '../../components/heldBack';
import { BannerSlider, CategoryTiles, FancyBannerSlider, firstBannerRatio, PaddedIndependentSearchbar, PartnerlogosSlider, PromoSliders, TopDeals } from '../../components/catalogue';
import { useAllDynamoProducts, useBanners, usePartners } from '../../data';
import { readsUnderWay } from '../../data/readAhead';
import { onRefocus } from '../../navigation/refocus';
import { OccasionService, Tracker } from '../../services';
import { useEventState, useRefresh } from '../../services/hooks';
import { MyShopsSection } from './MyShopsSection';
import { PopularProducts, POPULAR_FILTERS, POPULAR_SHOWN } from './PopularProducts';
import { RecentlyViewedSection } from './RecentlyViewedSection';
import { TOP_FILTERS } from './readHomeAhead';
import { openCategoryInTab } from './tabRoutes';

/**
 * These objects live outside the component so that their identity never changes; as hook
 * arguments, memo contents and props they look the same on each render.
 */
const HOME_PARTNERS = { home: true } as const;
const HOME_CONTEXT = { home: true } as const;
const TOP_CONTEXT = { homePage: true, homePageTopDeal: true } as const;

export type HomeScreenProps = { navigation: StackNavigationProp<ParamListBase> };

/** The Home tab: banners, search, promotions, top and popular deals, categories, partner logos. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  // Requires an occasion to be set already; without one this line throws.
  const occasionId = OccasionService.occasion!.id;
  const { summer } = useEventState();
  const refresh = useRefresh(navigation);
  const { banners } = useBanners(occasionId, refresh);
  // Sections whose height only their answers tell wait for the reads started ahead (briefly),
  // and so does what they would push down: the banners and promotions, then the top deals.
  const [reads] = useState(readsUnderWay);
  // Remembers whether banners were there at the first render. If not, they stay hidden with the
  // search bar until the promotions are released, even when they load sooner.
  const [bannersAtFirst] = useState(banners !== false);
  // With no reads under way, both hooks are given undefined instead of a read to wait for.
  const promosHeld = useHeldBack(reads?.entities);
  const dealsHeld = useHeldBack(reads?.pages);
  const { partners } = usePartners(occasionId, HOME_PARTNERS, refresh);
  const { products } = useAllDynamoProducts(occasionId, POPULAR_FILTERS, POPULAR_SHOWN + 1);
  // State and not a ref: when the wrapper hands over its scroll view, the change renders again and
  // the effect below can subscribe with it.
  const [scrollView, setScrollView] = useState<ScrollView | null>(null);

  useEffect(() => {
    Tracker.trackPageView({ page: 'home' });
  }, []);

  // Does nothing until the scroll view exists. What onRefocus returns serves as the effect's
  // cleanup, so a new scroll view replaces the old subscription. The jump is not animated.
  useEffect(() => {
    if (!scrollView) return;
    return onRefocus('HomeStack', () => scrollView.scrollTo({ x: 0, y: 0, animated: false }));
  }, [scrollView]);

  // Stable for as long as navigation is; a new function on each render would rebuild the tiles
  // element that depends on it.
  const openCategory = useCallback((category: Parameters<typeof openCategoryInTab>[1]) => openCategoryInTab(navigation, category), [navigation]);
  // The heavy sections are kept as elements, so that the banners and popular deals arriving
  // redraw only themselves.
  const promotions = useMemo(
    () => <PromoSliders navigation={navigation} occasionId={occasionId} trackingInformation={HOME_CONTEXT} isSummerOccasion={summer} />,
    [navigation, occasionId, summer],
  );
  // Takes the banners, so unlike the promotions and tiles this element is rebuilt when they
  // arrive.
  const topDeals = useMemo(
    () => (
      <TopDeals
        navigation={navigation}
        occasion={occasionId}
        queryFilters={TOP_FILTERS}
        productTrackingContext={TOP_CONTEXT}
        withPartner
        banners={banners}
        isSummerOccasion={summer}
      />
    ),
    [navigation, occasionId, banners, summer],
  );
  const tiles = useMemo(
    () => <CategoryTiles occasionId={occasionId} navigation={navigation} onSelect={openCategory} />,
    [occasionId, navigation, openCategory],
  );
  // Rebuilt when the partners arrive, since they are among its props.
  const logos = useMemo(
    () => <PartnerlogosSlider navigation={navigation} partners={partners} occasionId={occasionId} isSummerOccasion={summer} />,
    [navigation, partners, occasionId, summer],
  );

  // Undefined without an enclosing navigator, in which case no search bar is drawn.
  const tabsNavigation = navigation.getParent<StackNavigationProp<ParamListBase>>();
  // With promotions held and no banners at first, the page is one HeldBackSpace. With banners at
  // first, they and the search bar stand above that space. Once the promotions are released, only
  // the top deals may still be a space, and the sections below them are drawn already.
  return (
    <TabScreenWrapper isSummerOccasion={summer} passRef={setScrollView} testID="screen-Home">
      {promosHeld && !bannersAtFirst ? null : (
        <>
          {banners ? (
            <>
              <BannerSlider
                banners={banners.everyPage}
                aspectRatio={firstBannerRatio(banners.everyPage)}
                trackingContext={HOME_CONTEXT}
                navigation={navigation}
              />
              <Spacer factor={0.5} />
            </>
          ) : null}
          {tabsNavigation ? <PaddedIndependentSearchbar tabsNavigation={tabsNavigation} /> : null}
          {banners ? (
            <FancyBannerSlider
              banners={banners.home}
              aspectRatio={firstBannerRatio(banners.home)}
              showsPagination
              trackingContext={HOME_CONTEXT}
              navigation={navigation}
              isSummerOccasion={summer}
            />
          ) : null}
        </>
      )}
      {promosHeld ? (
        <HeldBackSpace />
      ) : (
        <>
          {promotions}
          {dealsHeld ? <HeldBackSpace /> : topDeals}
          <PopularProducts products={products} navigation={navigation} banners={banners} />
          <RecentlyViewedSection navigation={navigation} refresh={refresh} isSummerOccasion={summer} />
          <MyShopsSection navigation={navigation} isSummerOccasion={summer} />
          <Line factor={2} isSummerOccasion={summer} />
          {tiles}
          {logos}
          <Spacer factor={3} />
        </>
      )}
    </TabScreenWrapper>
  );
}
