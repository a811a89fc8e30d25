import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../Text';
import { config } from '../../services';
import { type CountdownTarget, type FocusSource, type FollowShown, useCountdown, useSummerSeason, useTextOn } from '../../services/hooks';
import { followFocus } from '../../navigation/focusedUntilPainted';
import { groupDigits } from './digits';
import { type CountDownColors, makeStyles, palette } from './styles';

export type CountDownProps = CountDownColors & {
  toDate: CountdownTarget;
  resizeFactor?: number;
  minimal?: boolean;
  black?: boolean;
  onEnd?: () => void;
  /**
   * Called once after mounting with the current number of days, then whenever that number changes.
   */
  onDayChange?: (days: number) => void;
  /** When given, the countdown pauses while its screen is not focused. */
  navigation?: FocusSource;
  style?: StyleProp<ViewStyle>;
};

/**
 * The first entry of each pair must name a field of the countdown; the order here is the order on
 * screen.
 */
const GROUPS = [
  ['days', 'TAGE'],
  ['hours', 'STD'],
  ['minutes', 'MIN'],
  ['seconds', 'SEK'],
] as const;

const UNITS = [
  ['days', 'Tag', 'Tage'],
  ['hours', 'Stunde', 'Stunden'],
  ['minutes', 'Minute', 'Minuten'],
  ['seconds', 'Sekunde', 'Sekunden'],
] as const;

/** What a screen reader says instead of the digit boxes: "noch 2 Tage, 3 Stunden, 1 Minute und 5 Sekunden". */
export function spokenCountdown(left: { days: number; hours: number; minutes: number; seconds: number }): string {
  // Exactly 1 takes the singular; 0 takes the plural, as in "0 Tage".
  const parts = UNITS.map(([field, one, many]) => `${left[field]} ${left[field] === 1 ? one : many}`);
  return `noch ${parts.slice(0, -1).join(', ')} und ${parts[parts.length - 1]}`;
}

/** Days, hours, minutes and seconds left until `toDate`, in digit boxes. */
export function CountDown({
  toDate,
  resizeFactor = 1,
  minimal = false,
  black = false,
  onEnd,
  onDayChange,
  navigation,
  numberColor,
  labelColor,
  backgroundColor,
  style,
}: CountDownProps) {
  const summer = useSummerSeason();
  // Inside a screen it follows that screen's focus: a covered one, or one in a tab not
  // shown, does not tick. It stops a painted frame after the blur, so the screen opened on
  // top is drawn first.
  const screen = useContext(NavigationContext);
  const focus: FocusSource | undefined = navigation ?? screen;
  const follow = useMemo<FollowShown | undefined>(
    () => (focus ? (onChange) => followFocus(focus, onChange) : undefined),
    [focus],
  );
  const countdown = useCountdown(toDate, onEnd, follow, focus?.isFocused?.() ?? true);

  const onDayChangeRef = useRef(onDayChange);
  onDayChangeRef.current = onDayChange;
  useEffect(() => {
    onDayChangeRef.current?.(countdown.days);
  }, [countdown.days]);

  const styles = useMemo(() => makeStyles(resizeFactor, minimal), [resizeFactor, minimal]);
  const colors = palette(minimal, black, summer, { numberColor, labelColor, backgroundColor });
  // Without a ground of its own the countdown sits on the season's header or page.
  const seasonGround = summer ? config.colors.summer_blue : config.colors.black;
  const labelColour = useTextOn(colors.ground === 'transparent' ? seasonGround : colors.ground, colors.label);

  return (
    <View
      style={[styles.strip, { backgroundColor: colors.ground }, style]}
      testID="countdown"
      accessible
      accessibilityRole="timer"
      accessibilityLabel={spokenCountdown(countdown)}
    >
      {GROUPS.map(([field, label]) => (
        <View
          key={field}
          style={styles.group}
          testID={`countdown-${field}`}
          aria-hidden
        >
          <View style={[styles.boxes, { borderColor: colors.frame }]}>
            {groupDigits(countdown[field], field === 'days').map((digit, i) => (
              <View
                key={i}
                style={[
                  styles.digitBox,
                  { backgroundColor: colors.box },
                  i > 0 && styles.separator,
                  i > 0 && { borderLeftColor: colors.frame },
                ]}
              >
                <Text style={[styles.digit, { color: colors.digit }]}>{digit}</Text>
              </View>
            ))}
          </View>
          <Text style={[styles.label, { color: labelColour }]}>{label}</Text>
        </View>
      ))}
    </View>
  );
}
