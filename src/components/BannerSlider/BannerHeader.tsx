/*
 * Renders a full-width band with a centred, upper-cased heading, coloured by occasion and scaled
 * by one factor.
 */
import { StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';

import { config } from '../../services';
import { Gotham } from '../Gotham';

/**
 * `factor` multiplies band height and font size alike: 2 gives `config.px(32) * 2` and
 * `config.px(16) * 2`. `style` comes last and can override both height and colour.
 */
export type BannerHeaderProps = { label: string; factor?: number; isSummerOccasion?: boolean; style?: StyleProp<ViewStyle> };

/** A coloured heading band with an upper-case label. */
export function BannerHeader({ label, factor = 1, isSummerOccasion, style }: BannerHeaderProps) {
  // Used twice: as the background and as the `ground` the label is told it stands on.
  const band = isSummerOccasion ? config.colors.summer_blue : config.colors.gold;
  return (
    <View
      style={[
        styles.band,
        { height: config.px(32) * factor, backgroundColor: band },
        style,
      ]}
      testID="banner-header"
    >
      <Gotham
        weight="900"
        accessibilityRole="header"
        ground={band}
        style={[styles.label, { fontSize: config.px(16) * factor, color: isSummerOccasion ? config.colors.white : config.colors.black }]}
      >
        {label.toUpperCase()}
      </Gotham>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
