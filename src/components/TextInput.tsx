/*
 * Wraps the platform's text field and takes its colours from `useSummer`. The order of the props
 * carries the rules: the placeholder colour stands before the spread, so a caller can override it,
 * while `multiline` stands after it and stays false. The caller's `style` comes last in the list
 * and wins over base and theme.
 */
import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput as RNTextInput,
  type TextInputProps as RNTextInputProps,
} from 'react-native';

import { config } from '../services';
import { useSummer } from './theme';
import { MONTSERRAT } from './typography';

/**
 * `ref` is declared as an ordinary prop and read from the props, without `forwardRef`.
 */
export type TextInputProps = RNTextInputProps & { ref?: Ref<RNTextInput> };

/** A single-line field in the season's colours; every field setting passes through, `ref` reaches the platform field. */
export function TextInput({ style, ref, ...rest }: TextInputProps) {
  const summer = useSummer();
  const theme = summer ? styles.summer : styles.standard;
  return (
    <RNTextInput
      placeholderTextColor={summer ? config.colors.lightGray : config.colors.darkGray}
      {...rest}
      ref={ref}
      multiline={false}
      style={[styles.base, theme, style]}
    />
  );
}

const styles = StyleSheet.create({
  base: {
    height: config.px(40),
    borderWidth: 2,
    fontSize: config.px(18),
    fontFamily: MONTSERRAT,
    paddingHorizontal: config.px(8),
  },
  standard: { borderColor: config.colors.gold, color: config.colors.gold, backgroundColor: 'transparent' },
  summer: { borderColor: config.colors.darkblue, color: config.colors.darkblue, backgroundColor: config.colors.white },
});
