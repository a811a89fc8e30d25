/*
 * Draws a one-line section heading on a band whose size follows a factor and whose colours follow
 * the occasion.
 */
import { type StyleProp, StyleSheet, Text as RNText, View, type ViewStyle } from 'react-native';

import { config } from '../../services';
import { MONTSERRAT } from '../typography';

export type BannerHeaderProps = {
  label: string;
  /**
   * Scales band and label together: 1.5 gives a height of `px(48)` and a font size of `px(24)`.
   */
  factor?: number;
  /**
   * Left out, it counts as false: black on gold instead of white on blue.
   */
  isSummerOccasion?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A section heading: a coloured band with its label in capitals. */
export function BannerHeader({ label, factor = 1, isSummerOccasion, style }: BannerHeaderProps) {
  const c = config.colors;
  // The caller's `style` comes last and so overrides the band's height and colour.
  return (
    <View
      style={[
        styles.band,
        { height: config.px(32 * factor), backgroundColor: isSummerOccasion ? c.summer_blue : c.gold },
        style,
      ]}
    >
      <RNText
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.label, { fontSize: config.px(16 * factor), color: isSummerOccasion ? c.white : c.black }]}
      >
        {label}
      </RNText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingHorizontal: config.gutterWidth },
  label: { fontFamily: MONTSERRAT, fontWeight: 'bold', textTransform: 'uppercase', textAlign: 'center' },
});
