/*
 * Lists the occasion's cities in rows of two. A loader stands in while the cities are being
 * fetched, and with none to show the whole section disappears, heading included. Otherwise the
 * flat list is cut into pairs and each pair becomes one row of links.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Line, Loader, LoadingContainer, Spacer } from '../../components';
import { BannerHeader, CityLink, type CityLinkProps } from '../../components/catalogue';
import { type City, useCities } from '../../data';
import { config } from '../../services';
import { useSummerSeason } from '../../services/hooks';

export type CitiesListProps = { occasionId: number; navigation: CityLinkProps['navigation'] };

/** Pairs of cities: the one at each even position and the one after it, if any. */
export function cityRows(cities: City[]): City[][] {
  const rows: City[][] = [];
  // slice stops at the end of the array, so an odd count needs no special case: with five cities,
  // i runs 0, 2, 4 and slice(4, 6) holds one city. An empty list gives no rows.
  for (let i = 0; i < cities.length; i += 2) rows.push(cities.slice(i, i + 2));
  return rows;
}

/** The occasion's cities with local stores, two per row. */
export function CitiesList({ occasionId, navigation }: CitiesListProps) {
  const summer = useSummerSeason();
  const { loading, cities } = useCities(occasionId);
  if (loading) {
    return (
      <LoadingContainer>
        <Loader />
      </LoadingContainer>
    );
  }
  // Comes after the loading check, so an empty result is not mistaken for one still on its way.
  if (!cities || cities.length === 0) return null;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="cities-list">
      <Spacer />
      <Line factor={2} isSummerOccasion={summer} />
      <Spacer />
      <BannerHeader label="VELMORA IN DEINER STADT" isSummerOccasion={summer} />
      <Spacer />
      {cityRows(cities).map((row) => (
        <View key={row.map((c) => c.id).join('+')} style={styles.row}>
          {row.map((city) => (
            <CityLink key={city.id} city={city} navigation={navigation} />
          ))}
          {row.length === 1 ? <View style={styles.gap} /> : null}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * gap is the empty view put beside a lone city in the last row; it takes up free width there, so
 * the link does not have the row to itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: config.gutterWidth, paddingBottom: 0.3 * config.height },
  row: { flexDirection: 'row' },
  gap: { flex: 1 },
});
