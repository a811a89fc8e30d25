/*
 * Shows the teaser promotions handed over in the route parameters as a list of boxes, or a centred
 * text when there are none. It loads nothing itself: what the caller pushes is what appears, and a
 * press is left to the box.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { FlatList, StyleSheet, View } from 'react-native';

import { BackgroundScreen, Gotham } from '../../components';
import { PromoBox, type PromoBoxItem, type PromoBoxNavigation, WhiteOverlay } from '../../components/catalogue';
import { config } from '../../services';

export type SinglePromoScreenProps = {
  navigation: PromoBoxNavigation;
  route: RouteProp<ParamListBase> & { params?: { filteredTeaserPromos?: unknown } };
};

/** The start flow's teaser promotions as boxes; nothing is reported from here. */
export function SinglePromoScreen({ navigation, route }: SinglePromoScreenProps) {
  // Typed as unknown because route parameters are not checked on the way. Anything but an array
  // becomes an empty list; the entries themselves are taken as they come.
  const given = route.params?.filteredTeaserPromos;
  const promos = Array.isArray(given) ? (given as PromoBoxItem[]) : [];
  // The index keeps the row keys distinct even if a promotion appears twice in the given list.
  return (
    <BackgroundScreen isSummerOccasion>
      <WhiteOverlay />
      <FlatList
        data={promos}
        keyExtractor={(item, index) => `${item.pk}-${index}`}
        renderItem={({ item }) => <PromoBox item={item} navigation={navigation} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Gotham weight="bold" style={styles.emptyText}>
              Keine Aktionen gefunden :(
            </Gotham>
          </View>
        }
        testID="screen-PromoScreen"
      />
    </BackgroundScreen>
  );
}

/**
 * With flexGrow the content fills the screen even when it is short, so the empty text can sit in
 * the middle; a long list still scrolls.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: config.gutterWidth, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: config.gutterWidth },
  emptyText: { textAlign: 'center', color: config.colors.mediumGray },
});
