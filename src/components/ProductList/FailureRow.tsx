import { StyleSheet, View } from 'react-native';

import { config } from '../../services';
import { Button } from '../Button';
import { Gotham } from '../Gotham';

/**
 * Shown in place of the loader once products could not be read: nothing is asked again
 * by itself, the shopper asks with the button.
 */
export function FailureRow({ onRetry }: { onRetry?: () => void }) {
  return (
    <View style={styles.row} testID="product-list-failed">
      <Gotham style={styles.text}>Die Deals konnten gerade nicht geladen werden.</Gotham>
      <Button label="Erneut versuchen" active onPress={onRetry} accessibilityLabel="Erneut versuchen" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', padding: config.gutterWidth },
  text: { textAlign: 'center', color: config.colors.mediumGray, marginBottom: config.gutterWidth, fontSize: config.px(16) },
});
