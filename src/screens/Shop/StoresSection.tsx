/*
 * Draws a card with title, address and route link for each store, in the order given. It neither
 * sorts nor filters: the caller passes an ordered list and leaves the section out when that list
 * is empty, as the header would otherwise stand alone. A tap hands the partner, the promotion and
 * the store to routeToStore.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Gotham, Icon, Line, Spacer } from '../../components';
import { BannerHeader, ShadeStrip } from '../../components/catalogue';
import type { Partner } from '../../data';
import { config } from '../../services';
import { routeToStore } from './actions';
import { addressLines, type ShownPromo, type StoreEntry } from './shopModel';

/**
 * promo may be null, since a partner can have stores without a promotion; routeToStore then
 * reports an empty id and title.
 */
export type StoresSectionProps = { partner: Partner; promo: ShownPromo | null; stores: StoreEntry[]; isSummerOccasion: boolean };

/** The partner's local stores, each with a route link. */
export function StoresSection({ partner, promo, stores, isSummerOccasion }: StoresSectionProps) {
  // The index is part of the key so that a repeated pk stays unique: pk 7 at positions 0 and 2
  // gives 7-0 and 7-2. A missing title becomes an empty string first, because upper-casing
  // undefined would throw.
  return (
    <View style={styles.section} testID="stores-section">
      <Spacer />
      <Line factor={3} isSummerOccasion={isSummerOccasion} />
      <BannerHeader label="Shops" factor={0.8} isSummerOccasion={isSummerOccasion} />
      {stores.map((store, i) => (
        <View key={`${store.pk}-${i}`} style={styles.card} testID={`store-${store.pk}`}>
          {i > 0 ? <ShadeStrip overlay /> : null}
          <Gotham weight="900" style={styles.text}>
            {String(store.title ?? '').toUpperCase()}
          </Gotham>
          <Gotham weight="900" style={styles.text}>
            {addressLines(store.address).toUpperCase()}
          </Gotham>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`Route zu ${store.title} berechnen`}
            onPress={() => routeToStore(partner, promo, store)}
            style={styles.route}
          >
            <Icon name="place" size={config.px(20)} color={config.colors.black} />
            <Gotham style={styles.routeText}>Route berrechnen</Gotham>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  card: { backgroundColor: config.colors.white, paddingHorizontal: config.gutterWidth, paddingVertical: config.px(14) },
  text: { fontSize: config.px(15), color: config.colors.black, textAlign: 'left' },
  route: { flexDirection: 'row', alignItems: 'center', marginTop: config.px(8) },
  routeText: { marginLeft: config.px(4), fontSize: config.px(15), color: config.colors.black, textDecorationLine: 'underline' },
});
