import { StyleSheet, View } from 'react-native';

// From their folders, not a collection, so that they load with this screen only.
import { BookmarkButton } from '../../components/Bookmark';
import { ShareButton } from '../../components/ShareButton';
import type { Product } from '../../data';
import { config } from '../../services';
import { shareProduct } from './actions';

/** Saving the deal on the watch list and sharing it. */
export function DealActions({ product, summer }: { product: Product; summer: boolean }) {
  const color = summer ? config.colors.black : config.colors.mediumGray;
  return (
    <View style={styles.row}>
      <BookmarkButton product={product} size={28} color={color} />
      <ShareButton accessibilityLabel="Deal teilen" color={color} onPress={() => void shareProduct(product)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: config.px(24),
    paddingHorizontal: config.gutterWidth,
    paddingTop: config.px(12),
  },
});
