/*
 * Shows where an offline deal can be redeemed, as one block per store with title, address and a
 * route link. The prepared stores value decides between a single nearest store and the whole list,
 * and the heading follows the same choice. A tap passes the store entry back to the caller, which
 * starts the route.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Gotham, Icon } from '../../components';
import { BannerHeader } from '../../components/catalogue';
import { config } from '../../services';
import type { OrderedStores, StoreEntry } from './stores';

type Props = { stores: OrderedStores; summer: boolean; onRoute: (store: StoreEntry) => void };

/** The nearest store when the position is known, else every store by postal code. */
export function StoresSection({ stores, summer, onRoute }: Props) {
  // Wrapping the nearest store in an array lets one loop serve both cases. The list is drawn in
  // the order it arrives; nothing is sorted here.
  const shown = stores.nearest ? [stores.nearest] : stores.stores;
  if (shown.length === 0) return null;
  return (
    <View testID="product-stores">
      <BannerHeader label={stores.nearest ? 'Nähester Shop' : 'Shops'} factor={0.8} isSummerOccasion={summer} />
      {shown.map((store) => (
        <StoreBlock key={store.pk} store={store} onRoute={() => onRoute(store)} />
      ))}
    </View>
  );
}

function StoreBlock({ store, onRoute }: { store: StoreEntry; onRoute: () => void }) {
  // Breaks the address after the street for display: "Graben 1, 1010 Wien" becomes two lines. With
  // a string pattern, replace changes the first match alone, so a further comma stays. A missing
  // address gives an empty text, not "undefined".
  const address = String(store.address ?? '').replace(', ', '\n');
  return (
    <View style={styles.block} testID="store-block">
      <Gotham weight="900" style={styles.title}>
        {String(store.title ?? '').toUpperCase()}
      </Gotham>
      <Gotham weight="900" style={styles.address}>
        {address.toUpperCase()}
      </Gotham>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Route berechnen zu ${store.title}`}
        onPress={onRoute}
        style={styles.route}
      >
        <Icon name="location-on" size={config.px(20)} color={config.colors.mediumGray} />
        <Gotham style={styles.routeText}>Route berrechnen</Gotham>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: config.gutterWidth, paddingVertical: config.px(14), gap: config.px(4) },
  title: { fontSize: config.px(16), color: config.colors.black },
  address: { fontSize: config.px(14), color: config.colors.mediumGray },
  route: { flexDirection: 'row', alignItems: 'center', paddingTop: config.px(6), gap: config.px(4) },
  routeText: { fontSize: config.px(15), textDecorationLine: 'underline', color: config.colors.mediumGray },
});
