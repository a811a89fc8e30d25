/*
 * Draws a right-aligned share button that passes the shown promotion to sharePromo. The returned
 * promise is discarded with void, so nothing here waits for the share to finish or reacts to its
 * result.
 */
import { StyleSheet, View } from 'react-native';

import { ShareButton } from '../../components/ShareButton';
import { config } from '../../services';
import type { ShownPromo } from './shopModel';
import { sharePromo } from './actions';

/** The share control under the promotion. */
export function ShopShare({ promo }: { promo: ShownPromo }) {
  return (
    <View style={styles.row}>
      <ShareButton accessibilityLabel="Shop teilen" color={config.colors.mediumGray} onPress={() => void sharePromo(promo)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: config.gutterWidth, paddingTop: config.px(8) },
});
