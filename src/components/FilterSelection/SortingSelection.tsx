/*
 * Lets the user pick a sort key and a direction, and hands both to the caller as one object. Taps
 * only set state; a single effect watches both values and reports them, so the caller also hears
 * the starting choice after mounting. Tapping what is already chosen leaves the state equal and
 * reports nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../Icon';
import { config } from '../../services';
import { Gotham } from '../Gotham';

export type SortKey = 'promo' | 'discount' | 'price';
/**
 * A direction of true means ascending, and it is sent along for 'promo' too, where no arrows are
 * drawn.
 */
export type SortingChoice = { direction: boolean; sortkey: SortKey };

export type SortingSelectionProps = { onChange?: (choice: SortingChoice) => void };

const KEYS: Array<{ key: SortKey; icon: IconName; label: string }> = [
  { key: 'promo', icon: 'favorite', label: 'Empfohlene Reihenfolge' },
  { key: 'discount', icon: 'percent', label: 'Nach Rabatt sortieren' },
  { key: 'price', icon: 'euro', label: 'Nach Preis sortieren' },
];

const DIRECTIONS: Array<{ ascending: boolean; icon: IconName; label: string }> = [
  { ascending: true, icon: 'arrow-upward', label: 'Aufsteigend' },
  { ascending: false, icon: 'arrow-downward', label: 'Absteigend' },
];

/** "SORTIEREN NACH" with three keys and, except for the default order, a direction. */
export function SortingSelection({ onChange }: SortingSelectionProps) {
  const [sortkey, setSortkey] = useState<SortKey>('promo');
  // Kept apart from the key, so hiding the arrows does not reset it: after price descending, then
  // 'promo', then discount, the descending arrow is still the chosen one.
  const [direction, setDirection] = useState(true);
  const report = useRef(onChange);
  // Refreshed at each render so that the effect calls the newest callback without depending on it.
  // With onChange among the dependencies, a caller passing an inline function would get a report
  // after each of its own renders, and one that stores the choice in state could loop.
  report.current = onChange;
  useEffect(() => {
    report.current?.({ direction, sortkey });
  }, [direction, sortkey]);

  return (
    <View style={styles.row} testID="sorting-selection">
      <Gotham weight="900" style={styles.title}>
        SORTIEREN NACH
      </Gotham>
      {KEYS.map(({ key, icon, label }) => (
        <Pressable
          key={key}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ selected: sortkey === key }}
          onPress={() => setSortkey(key)}
          style={styles.key}
          hitSlop={6}
        >
          <Icon name={icon} size={config.px(24)} color={sortkey === key ? config.colors.gold : config.colors.darkGray} />
        </Pressable>
      ))}
      {sortkey !== 'promo'
        ? DIRECTIONS.map(({ ascending, icon, label }) => {
            // Exactly one arrow matches, since the two entries hold true and false.
            const chosen = direction === ascending;
            const colour = chosen ? config.colors.gold : config.colors.darkGray;
            return (
              <Pressable
                key={label}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ selected: chosen }}
                onPress={() => setDirection(ascending)}
                style={[styles.direction, { borderColor: colour }]}
              >
                <Icon name={icon} size={config.px(18)} color={colour} />
              </Pressable>
            );
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: config.gutterWidth, paddingVertical: config.px(8) },
  title: { fontSize: config.px(14), color: config.colors.mediumGray, marginRight: config.px(8) },
  key: { padding: config.px(6) },
  direction: { borderWidth: config.px(2), padding: config.px(3), marginLeft: config.px(8) },
});
