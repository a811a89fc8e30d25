import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { FocusSource } from '../services/focus';
import { afterPaint } from './afterPaint';

/**
 * Tells `onChange` when the screen gains focus, at once, and when it loses it, a painted
 * frame later: the screen opened over it is drawn first, and the covered one stops its
 * timers and trackers after that. A focus back before the frame cancels the blur.
 */
export function followFocus(source: FocusSource, onChange: (focused: boolean) => void): () => void {
  let turn = 0;
  const offFocus = source.addListener('focus', () => {
    turn += 1;
    onChange(true);
  });
  const offBlur = source.addListener('blur', () => {
    const at = (turn += 1);
    afterPaint(() => {
      if (at === turn) onChange(source.isFocused?.() ?? false);
    });
  });
  return () => {
    turn += 1;
    offFocus();
    offBlur();
  };
}

/** Whether the screen is focused, as React Navigation's `useIsFocused` tells, but losing focus a painted frame later. */
export function useFocusedUntilPainted(): boolean {
  const navigation = useNavigation();
  const [focused, setFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    setFocused(navigation.isFocused());
    return followFocus(navigation, setFocused);
  }, [navigation]);
  return focused;
}
