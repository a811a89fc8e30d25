/*
 * Fills the screen with a notice that the product is no longer available and a button whose effect
 * the caller supplies through onBack.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Gotham, Spacer } from '../../components';
import { config } from '../../services';

/** The notice for a product that ended, was withdrawn or never existed. */
export function Unavailable({ onBack, summer }: { onBack: () => void; summer: boolean }) {
  // The summer style stands after the ground style, so its white background wins; when summer is
  // false, the array entry is false and React Native skips it.
  return (
    <View style={[styles.ground, summer && styles.summer]} testID="product-unavailable">
      <Gotham weight="900" style={styles.text}>
        Dieses Produkt ist leider
      </Gotham>
      <Gotham weight="900" style={styles.text}>
        nicht mehr verfügbar.
      </Gotham>
      <Spacer factor={2} />
      <Button label="Zurück" active black accessibilityLabel="Zurück" onPress={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: config.gutterWidth,
    backgroundColor: config.colors.default_bg,
  },
  summer: { backgroundColor: config.colors.white },
  text: { textAlign: 'center', color: config.colors.mediumGray },
});
