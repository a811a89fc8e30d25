import { StyleSheet } from 'react-native';

import { Button } from '../../components';
import { config } from '../../services';

/** ">>> Zur Partner-Website": black field, gold frame, white label, full width. */
export function WebsiteButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      label=">>> Zur Partner-Website"
      accessibilityLabel="Zur Partner-Website"
      macabre
      labelColor={config.colors.white}
      active
      onPress={onPress}
      style={styles.button}
    />
  );
}

// The label is long for the button's usual two-gutter padding.
const styles = StyleSheet.create({ button: { alignSelf: 'stretch', paddingHorizontal: config.gutterWidth / 2 } });
