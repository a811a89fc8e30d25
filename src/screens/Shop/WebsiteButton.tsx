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

const styles = StyleSheet.create({ button: { alignSelf: 'stretch' } });
