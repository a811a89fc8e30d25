/*
 * Renders a pressable share icon with its label and leaves the sharing itself to the caller's
 * `onPress`.
 */
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { config } from '../../services';
import { Gotham } from '../Gotham';
import { Icon } from '../Icon';

export type ShareButtonProps = {
  onPress: () => void;
  /** What is shared, for screen readers: "Deal teilen", "Shop teilen". */
  accessibilityLabel: string;
  /**
   * Tints icon and label alike; dark gray when left out.
   */
  color?: string;
  /**
   * Applied after the button's own style, so its values win where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
};

/** "TEILEN" with the share icon. */
export function ShareButton({ onPress, accessibilityLabel, color = config.colors.darkGray, style }: ShareButtonProps) {
  // `hitSlop` widens the touch area by 8 on each side without changing the layout.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={8}
      style={[styles.button, style]}
      testID="share-button"
    >
      <Icon name="share" size={config.px(20)} color={color} />
      <Gotham weight="900" style={[styles.label, { color }]}>
        TEILEN
      </Gotham>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: config.px(6), paddingVertical: config.px(6), paddingHorizontal: config.px(8) },
  label: { fontSize: config.px(13) },
});
