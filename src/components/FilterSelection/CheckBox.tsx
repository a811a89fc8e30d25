/*
 * Draws a check box whose state is held locally but can be overwritten by the caller. A tap
 * changes the local state at once and reports it; a changed boolean in `active` replaces it
 * through an effect. Thus the box works alone as well as under a parent that holds the whole
 * choice.
 */
import { useEffect, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Icon } from '../Icon';
import { config } from '../../services';
import { useTextOn } from '../../services/hooks';
import { Gotham } from '../Gotham';
import { pageGround, useSummer } from '../theme';

export type CheckBoxProps = {
  label: string;
  /** The checked state the caller imposes. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  onChange?: (checked: boolean) => void;
};

/** A labelled check box, gold when checked. */
export function CheckBox({ label, active, style, onChange }: CheckBoxProps) {
  const [checked, setChecked] = useState(false);
  // Runs only when `active` changes, so a tap stands until the caller passes a different value.
  // With `active` undefined the box keeps its own state.
  useEffect(() => {
    if (typeof active === 'boolean') setChecked(active);
  }, [active]);
  // With more contrast the frame and the mark follow the label.
  const colour = useTextOn(pageGround(useSummer()), checked ? config.colors.gold : config.colors.darkGray);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => {
        // `checked` is still the value of this render, so both calls get the same opposite state:
        // an unchecked box reports true and becomes checked.
        onChange?.(!checked);
        setChecked(!checked);
      }}
      style={[styles.row, style]}
    >
      <View style={[styles.frame, { borderColor: colour }]}>
        {checked ? <Icon name="check" size={config.px(16)} color={colour} /> : null}
      </View>
      <Gotham style={[styles.label, { color: colour }]}>{label}</Gotham>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: config.px(6), marginRight: config.px(16), maxWidth: '100%' },
  frame: {
    width: config.px(20),
    height: config.px(20),
    borderWidth: config.px(2),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: config.px(8),
  },
  label: { fontSize: config.px(15), flexShrink: 1 },
});
