/*
 * Draws the categories page from two parts: a slider of the every-page banners, left out until
 * useBanners has an answer, and the category tiles, which do not wait for it. One occasion id
 * feeds both, and the refresh value from useRefresh goes into the banner read. Choosing a tile
 * pushes the Detail route with the tile's key and title as params.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect } from 'react';

import { TabScreenWrapper } from '../../components';
import { BannerSlider, CategoryTiles, firstBannerRatio } from '../../components/catalogue';
import { useBanners } from '../../data';
import { afterPaint } from '../../navigation/afterPaint';
import { OccasionService, Tracker } from '../../services';
import { useEventState, useRefresh } from '../../services/hooks';

/**
 * Kept outside the component so that each render hands the slider the same object.
 */
const CONTEXT = { otherPage: 'categories' } as const;

export type CategoriesScreenProps = {
  navigation: StackNavigationProp<ParamListBase>;
  route?: RouteProp<ParamListBase> & { params?: { category?: unknown } };
};

/** The categories overview: the every-page banners and the category tiles. */
export function CategoriesScreen({ navigation, route }: CategoriesScreenProps) {
  // An occasion must be set before this screen renders; with none, reading id throws.
  const occasionId = OccasionService.occasion!.id;
  const { summer } = useEventState();
  const refresh = useRefresh(navigation);
  const { banners } = useBanners(occasionId, refresh);
  // Route params are unchecked: 7 reaches the tiles as showCategory, while the text "7" becomes
  // undefined.
  const category = route?.params?.category;

  // After the screen's first frame, which the tap that opened it waits for.
  useEffect(() => afterPaint(() => Tracker.trackPageView({ page: 'categories' })), []);

  return (
    <TabScreenWrapper isSummerOccasion={summer} testID={`screen-${route?.name ?? 'Overview'}`}>
      {banners ? (
        <BannerSlider
          banners={banners.everyPage}
          aspectRatio={firstBannerRatio(banners.everyPage)}
          trackingContext={CONTEXT}
          navigation={navigation}
        />
      ) : null}
      <CategoryTiles
        occasionId={occasionId}
        navigation={navigation}
        showCategory={typeof category === 'number' ? category : undefined}
        onSelect={(tile) => navigation.push('Detail', { category: tile.pk, categoryTitle: tile.title })}
      />
    </TabScreenWrapper>
  );
}
