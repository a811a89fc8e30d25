/*
 * Composes the Shops tab: banners and search bar are built here as one element and handed to
 * ShopsList, which draws them above its heading so they scroll along with the rows. The page view
 * is reported once per mount, after the first paint. Banners load on their own, so the list does
 * not wait for them.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacer } from '../../components';
import { BannerSlider, type ListNavigation, PaddedIndependentSearchbar, type IndependentSearchbarProps } from '../../components/catalogue';
import { useBanners } from '../../data';
import { afterPaint } from '../../navigation/afterPaint';
import { config, OccasionService, Tracker } from '../../services';
import { useRefresh, useSummerSeason } from '../../services/hooks';
import { bannerRatio } from '../Cities/bannerRatio';
import { ShopsList } from './ShopsList';

/** The Shops tab: banners, the search bar and every partner by letter. */
export function ShopsScreen({ navigation }: { navigation: ListNavigation }) {
  const summer = useSummerSeason();
  const occasionId = OccasionService.occasion!.id;
  const refresh = useRefresh(navigation);
  const { banners } = useBanners(occasionId, refresh);

  // After the screen's first frame, which the tap that opened it waits for.
  useEffect(() => afterPaint(() => Tracker.trackPageView({ page: 'shops' })), []);

  // Null until banners are there, which leaves out just the slider.
  const everyPage = banners ? banners.everyPage : null;
  // The search bar needs the parent tab navigation; a navigation object without getParent or
  // without a parent gives undefined, and the bar is left out.
  const tabs = navigation.getParent?.() as IndependentSearchbarProps['tabsNavigation'] | undefined;
  const top = (
    <>
      {everyPage ? (
        <BannerSlider
          banners={everyPage}
          aspectRatio={bannerRatio(everyPage)}
          trackingContext={{ otherPage: 'shops' }}
          navigation={navigation}
        />
      ) : null}
      <Spacer />
      {tabs ? <PaddedIndependentSearchbar tabsNavigation={tabs} /> : null}
      <Spacer />
    </>
  );
  return (
    <View style={[styles.screen, { backgroundColor: summer ? config.colors.white : config.colors.default_bg }]} testID="screen-Shops">
      <ShopsList navigation={navigation} top={top} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
