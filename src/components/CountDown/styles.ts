/*
 * Turns the countdown's form, season and overrides into colours and sized styles. The colours are
 * chosen apart from the sizes, so a change of season does not need a new style sheet.
 */
import { StyleSheet } from 'react-native';

import { config } from '../../services';

type Palette = { frame: string; digit: string; label: string; ground: string; box: string };

/**
 * Each colour given here replaces the default of either form; the frame and the box cannot be
 * overridden.
 */
export type CountDownColors = { numberColor?: string; labelColor?: string; backgroundColor?: string };

export function palette(minimal: boolean, black: boolean, summer: boolean, o: CountDownColors): Palette {
  const { colors } = config;
  // The black flag counts only in the minimal form and the summer flag only in the full one. The
  // full form has white labels on a transparent ground, so they need something darker behind them.
  const base: Palette = minimal
    ? {
        frame: 'transparent',
        digit: black ? colors.white : colors.black,
        label: colors.darkGray,
        ground: black ? colors.black : colors.white,
        box: 'transparent',
      }
    : {
        frame: summer ? colors.darkblue : colors.darkGray,
        digit: summer ? colors.darkblue : colors.black,
        label: colors.white,
        ground: 'transparent',
        box: colors.white,
      };
  return {
    ...base,
    digit: o.numberColor ?? base.digit,
    label: o.labelColor ?? base.label,
    ground: o.backgroundColor ?? base.ground,
  };
}

/** Sizes in design lengths times the resize factor; built once per factor and form. */
export function makeStyles(factor: number, minimal: boolean) {
  // With a factor of 1.5, u(20) is px(20) times 1.5. The border widths of 2 bypass this and stay
  // the same at any factor.
  const u = (v: number) => config.px(v) * factor;
  return StyleSheet.create({
    strip: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'flex-start',
      paddingVertical: minimal ? u(4) : 0,
      paddingHorizontal: minimal ? u(8) : 0,
    },
    group: { alignItems: 'center', marginHorizontal: u(4) },
    boxes: {
      flexDirection: 'row',
      borderWidth: minimal ? 0 : 2,
    },
    digitBox: {
      width: minimal ? u(12) : u(20),
      height: minimal ? u(20) : u(32),
      alignItems: 'center',
      justifyContent: 'center',
    },
    separator: { borderLeftWidth: minimal ? 0 : 2 },
    digit: {
      fontFamily: 'Gotham-Black',
      fontWeight: '900',
      fontSize: minimal ? u(15) : u(22),
      includeFontPadding: false,
    },
    label: {
      fontFamily: 'Gotham-Medium',
      fontSize: minimal ? u(8) : u(11),
      marginTop: minimal ? u(1) : u(4),
      letterSpacing: u(0.5),
    },
  });
}
