/*
 * Shows a route's name and parameters as text in a scroll view, whose test ID carries the route
 * name: a route `Shop` is found as `screen-Shop`.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { Container, Gotham } from '../../components';
import { config } from '../../services';

/** Stands in for a screen that is not built yet: its route name and parameters. */
export function TemporaryScreen({ route }: { route: RouteProp<ParamListBase> }) {
  // A route without parameters prints {}.
  return (
    <ScrollView style={styles.ground} testID={`screen-${route.name}`}>
      <Container>
        <Gotham weight="900">{route.name}</Gotham>
        <Gotham style={styles.params}>{JSON.stringify(route.params ?? {}, null, 2)}</Gotham>
      </Container>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: config.colors.default_bg },
  params: { fontSize: 12, color: config.colors.mediumGray },
});
