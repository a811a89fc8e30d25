/*
 * Draws the kit's bars, its heading band and the arrow link. The season arrives as a prop, and
 * colours are chosen anew on each render. Line leaves that choice to lineColor, whereas
 * ColoredLine and ColoredTextBox choose between two fixed colours. ArrowLineLink builds on Line
 * but hands it an explicit colour, which keeps it out of the seasonal choice.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { config } from '../services';
import { Icon } from './Icon';
import { HEAVY, MONTSERRAT } from './typography';

export type LineProps = { factor?: number; color?: string; black?: boolean; isSummerOccasion?: boolean };

/**
 * The order of the checks is the rule: an explicit colour wins, then the season, then black. So {
 * black: true, isSummerOccasion: true } gives summer_blue, and black counts only in the standard
 * theme.
 */
export function lineColor({ color, black, isSummerOccasion }: LineProps): string {
  // An empty string counts as no colour and falls through to the theme.
  if (color) return color;
  if (isSummerOccasion) return config.colors.summer_blue;
  return black ? config.colors.black : config.colors.gold;
}

/** A full-width bar `factor` units high. */
export function Line(props: LineProps) {
  // Only a missing factor becomes 1; a factor of 0 is kept and gives a bar without height.
  return <View style={{ alignSelf: 'stretch', height: config.px(props.factor ?? 1), backgroundColor: lineColor(props) }} />;
}

/** A 3-unit bar with 6 units of space below. */
export function ColoredLine({ isSummerOccasion }: { isSummerOccasion?: boolean }) {
  // In summer this is blue, not the summer_blue that Line takes and BackgroundScreen uses as its
  // ground.
  return (
    <View
      style={[styles.colored, { backgroundColor: isSummerOccasion ? config.colors.blue : config.colors.darkGray }]}
    />
  );
}

/** A full-width heading band in capitals. */
export function ColoredTextBox({ isSummerOccasion, text }: { isSummerOccasion?: boolean; text: string }) {
  return (
    <View style={[styles.band, { backgroundColor: isSummerOccasion ? config.colors.blue : config.colors.gold }]}>
      <Text
        accessibilityRole="header"
        style={[styles.bandText, { color: isSummerOccasion ? config.colors.white : config.colors.black }]}
      >
        {text}
      </Text>
    </View>
  );
}

/** The link under a shortened list to the full list. */
export function ArrowLineLink({
  label,
  onPress,
  accessibilityLabel,
  color = config.colors.darkGray,
}: {
  label: string;
  onPress?: () => void;
  /**
   * Replaces the visible label for screen readers, for instance when the short label is unclear
   * out of context.
   */
  accessibilityLabel?: string;
  /** Label, line and arrow; `darkGray` unless a screen's theme asks for another. */
  color?: string;
}) {
  // The colour goes to the label, the line and the icon alike. In the label's style array it comes
  // last and so overrides the darkGray in arrowLabel.
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={accessibilityLabel ?? label} onPress={onPress} style={styles.arrowLink}>
      <Text style={[styles.arrowLabel, { color }]}>{label}</Text>
      <View style={styles.arrowGap} />
      <Line factor={2} color={color} />
      <Icon name="keyboard-arrow-down" size={config.px(40)} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  colored: { alignSelf: 'stretch', height: config.px(3), marginBottom: config.px(6) },
  band: { alignSelf: 'stretch', paddingVertical: config.px(6), paddingHorizontal: config.gutterWidth },
  bandText: {
    fontFamily: MONTSERRAT,
    fontWeight: 'bold',
    fontSize: config.fontSizes._14,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
  arrowLink: { alignSelf: 'stretch', alignItems: 'center' },
  arrowLabel: { fontFamily: HEAVY, fontWeight: '900', fontSize: config.px(18), color: config.colors.darkGray },
  arrowGap: { height: config.px(6) },
});
