/*
 * Lays out what stands above a category's products and decides, from `held`, how far down it may
 * draw. Each step of `held` releases more from the top: first nothing, then everything down to the
 * heading and its banners, then the promotions, and at last the top deals. A single HeldBackSpace
 * takes the place of whatever is still held, so sections further down cannot appear early and be
 * pushed away. It reads no data itself; banners arrive already chosen for the category.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useMemo } from 'react';
import { View } from 'react-native';

import { Line, Spacer } from '../../components';
import { HeldBackSpace } from '../../components/heldBack';
import { BannerHeader, BannerSlider, FancyBannerSlider, firstBannerRatio, PaddedIndependentSearchbar, PromoSliders, TopDeals } from '../../components/catalogue';
import type { Banner } from '../../data';

export type CategoryHeaderProps = {
  navigation: StackNavigationProp<ParamListBase>;
  occasionId: number;
  category: number;
  title: string;
  /** The every-page banners and the top-deal banners, once the banners have loaded. */
  banners: { everyPage: Banner[]; topDeal: Banner[] } | false;
  summer: boolean;
  /** What waits for the reads that size it: everything (the banners too), the promotions and what follows, or the top deals. */
  held?: 'everything' | 'promotions' | 'topDeals';
};

/** Everything above a category's product list: banners, search, heading, promotions. */
export function CategoryHeader({ navigation, occasionId, category, title, banners, summer, held }: CategoryHeaderProps) {
  // This object and the two below change only with the category, so other renders pass the same
  // references to the sections.
  const context = useMemo(() => ({ category }), [category]);
  const topFilters = useMemo(() => ({ category, customSort: true }), [category]);
  const topContext = useMemo(() => ({ category, categoryTopDeal: true }), [category]);
  // Undefined when no navigator encloses this one; the search bar is then left out. Its category
  // text joins title and key, so "Mode" and 7 give "Mode#7".
  const tabs = navigation.getParent<StackNavigationProp<ParamListBase>>();
  // Even banners that have arrived stay undrawn here. The testID is the same as in the full
  // header, so the header is found in either state.
  if (held === 'everything') {
    return (
      <View testID="category-header">
        <HeldBackSpace />
      </View>
    );
  }
  return (
    <View testID="category-header">
      {banners ? (
        <>
          <BannerSlider
            banners={banners.everyPage}
            aspectRatio={firstBannerRatio(banners.everyPage)}
            trackingContext={context}
            navigation={navigation}
          />
          <Spacer factor={0.5} />
        </>
      ) : null}
      {tabs ? <PaddedIndependentSearchbar tabsNavigation={tabs} category={`${title}#${category}`} /> : null}
      <Spacer factor={0.5} />
      <BannerHeader label={title} isSummerOccasion={summer} />
      <Line isSummerOccasion={summer} />
      {banners ? (
        <FancyBannerSlider
          banners={banners.topDeal}
          aspectRatio={firstBannerRatio(banners.topDeal)}
          showsPagination
          trackingContext={context}
          navigation={navigation}
          isSummerOccasion={summer}
        />
      ) : null}
      {held === 'promotions' ? (
        <HeldBackSpace />
      ) : (
        <>
          <PromoSliders navigation={navigation} occasionId={occasionId} category={category} trackingInformation={context} isSummerOccasion={summer} />
          {held === 'topDeals' ? (
            <HeldBackSpace />
          ) : (
            <>
              <TopDeals
                navigation={navigation}
                occasion={occasionId}
                title={`TOP ${title} DEALS`}
                queryFilters={topFilters}
                productTrackingContext={topContext}
                withPartner
                isSummerOccasion={summer}
              />
            </>
          )}
        </>
      )}
      <Spacer factor={0.5} />
    </View>
  );
}
