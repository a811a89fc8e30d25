/*
 * Loads the occasion's promotions, categories and banners and draws the promotions as a list of
 * boxes under a header with a category filter. The route's category goes into the promotions read
 * itself, while the categories picked in the header only narrow what has already been loaded. The
 * narrowed list feeds both the rows and their precomputed geometry, so the two stay aligned by
 * index. A set of reported keys keeps a box from being counted twice as it scrolls in and out of
 * view.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Gotham, List, stackRows } from '../../components';
import { PromoBox, promoBoxHeight, type PromoBoxItem } from '../../components/catalogue';
import { useWaitingFor } from '../../components/heldBack';
import { type Promo, useBanners, useCategories, usePromos } from '../../data';
import { config, OccasionService, Tracker } from '../../services';
import { useEventState, useRefresh } from '../../services/hooks';
import { filterPromos, qualifyingCategories } from './promoFilter';
import { PromoHeader } from './PromoHeader';

export type PromoScreenProps = {
  navigation: StackNavigationProp<ParamListBase>;
  route?: RouteProp<ParamListBase> & { params?: { category?: unknown } };
};

/**
 * Shared by impressions and clicks so that both report the same identifiers; partnerId is
 * undefined for a promotion without a partner.
 */
const ids = (promo: PromoBoxItem) => ({ partnerId: promo.partner?.pk, promoId: promo.pk, home: true });

/** Every promotion of the occasion as a box, with a category filter. */
export function PromoScreen({ navigation, route }: PromoScreenProps) {
  // An occasion must be set before this screen is drawn: the "!" checks nothing at run time, and
  // reading the id of a missing occasion throws.
  const occasionId = OccasionService.occasion!.id;
  const { summer } = useEventState();
  const refresh = useRefresh(navigation);
  const given = route?.params?.category;
  // Only a number counts as a category: 12 is passed on, while "12" or a missing parameter becomes
  // false.
  const category = typeof given === 'number' ? given : false;
  const { banners } = useBanners(occasionId, refresh);
  const { loading, promos } = usePromos(occasionId, refresh, category);
  const { loading: categoriesLoading, categories } = useCategories(occasionId);
  // The category filter above the boxes comes with the categories: the boxes wait for it (briefly).
  const waiting = useWaitingFor(!categoriesLoading);
  const [selected, setSelected] = useState<number[]>([]);
  const [headerHeight, setHeaderHeight] = useState(0);
  // Kept in a ref because adding a key must not cause a redraw. It lasts as long as the screen is
  // mounted, so a refresh does not report the same boxes again.
  const reported = useRef(new Set<number | string>());

  useEffect(() => {
    Tracker.trackPageView({ page: 'promos' });
  }, []);

  // Empty until the promotions are there and the wait for the categories is over; after that an
  // empty selection shows all of them.
  const shown = useMemo(() => (promos && !waiting ? filterPromos(promos, selected) : []), [promos, selected, waiting]);
  // Built from all loaded promotions, not the narrowed ones, so choosing one category does not
  // remove the others from the filter.
  const offered = useMemo(
    () => qualifyingCategories(categories as Parameters<typeof qualifyingCategories>[0], promos),
    [categories, promos],
  );
  // Must be computed from the same array the list draws, because geometryOf looks rows up by index
  // alone.
  const rows = useMemo(() => stackRows(shown, promoBoxHeight), [shown]);

  const onRowVisible = useCallback((promo: Promo) => {
    if (reported.current.has(promo.pk)) return;
    reported.current.add(promo.pk);
    Tracker.trackPromoTileImpression(ids(promo));
  }, []);
  const onClick = useCallback(
    (promo: PromoBoxItem, external: boolean) => Tracker.trackPromoTileClick({ ...ids(promo), external }),
    [],
  );

  // The "nothing found" text is held back while loading or waiting, when the list is empty only
  // for the moment. It also appears when the loaded promotions hold none for the chosen
  // categories.
  return (
    <View style={[styles.ground, { backgroundColor: summer ? config.colors.white : config.colors.default_bg }]}>
      <List
        data={shown}
        keyOf={(promo) => String(promo.pk)}
        geometryOf={(_, index) => rows[index]}
        headerHeight={headerHeight}
        onHeaderLayout={setHeaderHeight}
        Header={
          <PromoHeader
            navigation={navigation}
            banners={banners}
            categories={offered}
            selected={selected}
            onSelect={setSelected}
            summer={summer}
          />
        }
        renderRow={(promo) => <PromoBox item={promo} navigation={navigation} trackPromoClick={onClick} />}
        onRowVisible={onRowVisible}
        Empty={
          loading || waiting ? null : (
            <Gotham weight="bold" style={styles.empty}>
              Keine Aktionen gefunden :(
            </Gotham>
          )
        }
        testID="screen-Promotions"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1 },
  empty: { textAlign: 'center', padding: config.gutterWidth * 2, color: config.colors.mediumGray },
});
