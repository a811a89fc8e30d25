/*
 * Frames the local deals: a banner slider on top once banners have loaded, and the list of cities
 * under it. The two load independently, so the cities do not wait for the banners.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerSlider, type ListNavigation } from '../../components/catalogue';
import { useBanners } from '../../data';
import { config, OccasionService, Tracker } from '../../services';
import { useRefresh, useSummerSeason } from '../../services/hooks';
import { CitiesList } from './CitiesList';
import { bannerRatio } from './bannerRatio';

/** Local deals: the cities in which partners of the occasion have stores. */
export function CitiesScreen({ navigation }: { navigation: ListNavigation }) {
  const summer = useSummerSeason();
  // Needs an occasion to be set already; both the banners and the cities are asked for by its key.
  const occasionId = OccasionService.occasion!.id;
  const refresh = useRefresh(navigation);
  const { banners } = useBanners(occasionId, refresh);

  useEffect(() => {
    Tracker.trackPageView({ page: 'cities' });
  }, []);

  // Null until the banners arrive, which keeps the slider out. A thumbnail size of [400, 100]
  // gives the slider a ratio of 0.25; an empty list gives 0.
  const everyPage = banners ? banners.everyPage : null;
  return (
    <View style={[styles.screen, { backgroundColor: summer ? config.colors.white : config.colors.default_bg }]} testID="screen-Cities">
      {everyPage ? (
        <BannerSlider
          banners={everyPage}
          aspectRatio={bannerRatio(everyPage)}
          trackingContext={{ otherPage: 'cities' }}
          navigation={navigation}
        />
      ) : null}
      <CitiesList occasionId={occasionId} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
