/*
 * Renders a city's name in capitals above a line and, on a press, pushes the SingleCity route with
 * the whole city object as its parameter.
 */
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import type { City } from '../../data';
import { config } from '../../services';
import { useSummerSeason } from '../../services/hooks';
import { Gotham } from '../Gotham';
import { ColoredLine } from '../lines';

export type CityLinkProps = {
  city: City;
  /**
   * Only push is needed, so an object with that one method is enough.
   */
  navigation: { push(route: string, params?: object): void };
  style?: StyleProp<ViewStyle>;
};

/** A city's name over a short coloured line; opens the city's local deals. */
export function CityLink({ city, navigation, style }: CityLinkProps) {
  // One reading colours both the name and the line, so they change season together.
  const summer = useSummerSeason();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`Lokale Deals in ${city.name}`}
      onPress={() => navigation.push('SingleCity', { city })}
      style={[styles.link, style]}
      testID={`city-${city.pk}`}
    >
      <Gotham weight="900" numberOfLines={2} style={[styles.name, summer && styles.summerName]}>
        {city.name.toUpperCase()}
      </Gotham>
      <ColoredLine isSummerOccasion={summer} />
    </Pressable>
  );
}

/**
 * The flex of 1 lets links in a row share its width; summerName is applied after name and so
 * replaces the black.
 */
const styles = StyleSheet.create({
  link: { flex: 1, paddingVertical: config.px(10), paddingHorizontal: config.px(8) },
  name: { fontSize: config.px(16), color: config.colors.black, marginBottom: config.px(6) },
  summerName: { color: config.colors.darkblue },
});
