/*
 * Fills the screen with a fixed message and a back button, leaving the navigation to the caller
 * through onBack. It is given no reason, so a missing partner, a failed query and an ended offer
 * look the same.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Gotham, Spacer } from '../../components';
import { config } from '../../services';

/** The partner is gone or its offer has run out. */
export function UnavailableView({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.screen} testID="shop-unavailable">
      <Gotham weight="900" style={styles.text}>
        {'Dieser Shop ist leider\nnicht mehr verfügbar.'}
      </Gotham>
      <Spacer />
      <Button label="Zurück" accessibilityLabel="Zurück" black active onPress={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: config.gutterWidth, backgroundColor: config.colors.default_bg },
  text: { textAlign: 'center', fontSize: config.px(18), color: config.colors.black },
});
