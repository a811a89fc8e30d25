/*
 * Draws a pressable label whose colours follow the season and a few variant flags. The season and
 * the flags go into `buttonLook`, which picks the field and a wished label colour; `useTextOn`
 * then has the last word on the label, given the field behind it. Sizes come from `factor`, and a
 * press reaches the caller only while `active` is exactly true.
 */
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { Text } from './Text';
import { config } from '../services';
import { useTextOn } from '../services/hooks';
import { Icon, type IconName } from './Icon';
import { useSummer } from './theme';
import { HEAVY } from './typography';

export type { IconName };

export type ButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  label: string;
  /** Only `true` makes the button pressable; otherwise it is faded. */
  active?: boolean;
  /**
   * Scales the height (32) and the label (16) but not the icon, which stays at 30.
   */
  factor?: number;
  noFixedHeight?: boolean;
  /**
   * Counts only when `labelColor`, `macabre` and `inverted` are all absent.
   */
  black?: boolean;
  labelColor?: string;
  inverted?: boolean;
  macabre?: boolean;
  icon?: IconName;
  /**
   * Applied last, so it can override the height, the colours and the fading.
   */
  style?: StyleProp<ViewStyle>;
};

type Look = { field: ViewStyle; label: string };

/** Field and label colours; exported for the gallery's legend and the tests' tables. */
export function buttonLook(
  p: Pick<ButtonProps, 'black' | 'labelColor' | 'inverted' | 'macabre'>,
  summer: boolean,
): Look {
  const c = config.colors;
  let field: ViewStyle;
  // The order decides: inverted beats macabre, and both beat the plain summer field.
  if (p.inverted) field = { backgroundColor: c.black };
  else if (p.macabre) field = { backgroundColor: summer ? c.summer_blue : c.black };
  else if (summer) field = { backgroundColor: c.summer_blue, borderWidth: 1, borderColor: c.white };
  else field = { backgroundColor: c.gold };
  // Outside the chain above, so that inverted + macabre gets the frame on its black field too.
  if (p.macabre) {
    field = { ...field, borderWidth: config.px(4), borderColor: summer ? c.summer_yellow : c.gold };
  }
  // Here macabre comes before inverted, the reverse of the field's order.
  const label =
    p.labelColor ??
    (p.macabre ? (summer ? c.white : c.gold) : p.inverted ? c.gold : p.black ? c.black : c.white);
  return { field, label };
}

export function Button({
  label,
  active,
  factor = 1,
  noFixedHeight,
  black,
  labelColor,
  inverted,
  macabre,
  icon,
  style,
  onPress,
  ...touch
}: ButtonProps) {
  const summer = useSummer();
  // An omitted `active` counts as false.
  const enabled = active === true;
  const look = buttonLook({ black, labelColor, inverted, macabre }, summer);
  // Each branch of `buttonLook` sets a background colour, so `String` never yields "undefined"
  // here.
  const labelColour = useTextOn(String(look.field.backgroundColor), look.label);
  const size = config.px(16 * factor);
  // `touch` is spread before `disabled` and `onPress`, so callers cannot re-enable an inactive
  // button through it; the accessibility props above it can be replaced.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      {...touch}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      style={[
        styles.field,
        noFixedHeight ? styles.loose : { height: config.px(32 * factor) },
        look.field,
        !enabled && styles.faded,
        style,
      ]}
    >
      {icon ? <Icon name={icon} size={config.px(30)} color={config.colors.gold} style={styles.icon} /> : null}
      <Text style={[styles.label, { fontSize: size, color: labelColour }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: config.gutterWidth * 2,
  },
  loose: { paddingVertical: config.gutterWidth / 4 },
  faded: { opacity: 0.3 },
  icon: { marginRight: config.px(8) },
  label: { fontFamily: HEAVY, fontWeight: '900', textTransform: 'uppercase', textAlign: 'center' },
});
