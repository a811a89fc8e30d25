/*
 * A check box that keeps its own state but lets the caller impose one through a prop. A press
 * reports the new value and flips the box at once, without waiting for the caller to pass it back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text as RNText, View, type ViewStyle } from 'react-native';

import { config } from '../../services';
import { REGULAR } from '../typography';

export type CheckBoxProps = {
  label: string;
  /** The state the caller imposes; the box follows each change to a boolean. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Receives the state after a press; changes that arrive through active are not reported.
   */
  onChange?: (checked: boolean) => void;
};

/** A labelled check box: gold frame and tick when checked, dark grey otherwise. */
export function CheckBox({ label, active, style, onChange }: CheckBoxProps) {
  const [checked, setChecked] = useState(false);
  // Runs after mounting and when active changes. If the caller keeps passing the same value after
  // a press, the box stays as the user left it.
  useEffect(() => {
    if (typeof active === 'boolean') setChecked(active);
  }, [active]);
  const color = checked ? config.colors.gold : config.colors.darkGray;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      onPress={() => {
        onChange?.(!checked);
        setChecked(!checked);
      }}
      style={[styles.row, style]}
    >
      <View style={[styles.frame, { borderColor: color }]}>
        {checked ? <MaterialIcons name="check" size={config.px(16)} color={color} /> : null}
      </View>
      <RNText style={[styles.label, { color }]}>{label}</RNText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: config.px(6) },
  frame: {
    width: config.px(20),
    height: config.px(20),
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: config.px(10),
  },
  label: { fontFamily: REGULAR, fontSize: config.px(15) },
});
