/*
 * Gathers what the form below needs, namely the occasion, the focus and the summer look, and draws
 * the banners above it. The refresh value goes into the banner hook only; the form loads its own
 * data by occasion id.
 */
import { type ParamListBase, useIsFocused } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect } from 'react';

import { TabScreenWrapper } from '../../components';
import { BannerSlider, firstBannerRatio } from '../../components/catalogue';
import { useBanners } from '../../data';
import { OccasionService, Tracker } from '../../services';
import { useEventState, useRefresh } from '../../services/hooks';
import { Search } from './SearchForm';

/** The search tab's first screen: banners over the search form. */
export function SearchScreen({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  const { summer } = useEventState();
  const focused = useIsFocused();
  // Without a current occasion the id is 0, so both the banner hook and the form still receive a
  // number.
  const occasionId = OccasionService.occasion?.id ?? 0;
  const refresh = useRefresh(navigation);
  const { banners } = useBanners(occasionId, refresh);

  // The empty dependency list counts one page view per mount, not one per return to the tab.
  useEffect(() => {
    Tracker.trackPageView({ page: 'search' });
  }, []);

  const everyPage = banners ? banners.everyPage : [];
  return (
    <TabScreenWrapper isSummerOccasion={summer} keyboardShouldPersistTaps="handled" testID="search-screen">
      <BannerSlider
        banners={everyPage}
        aspectRatio={firstBannerRatio(everyPage)}
        trackingContext={{ otherPage: 'search' }}
        navigation={navigation}
      />
      <Search navigation={navigation} occasionId={occasionId} focused={focused} summer={summer} />
    </TabScreenWrapper>
  );
}
