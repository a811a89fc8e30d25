import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { afterPaint } from './afterPaint';

/**
 * Whether the screen is focused, as React Navigation's `useIsFocused` tells, except that a
 * screen losing focus learns it a painted frame later: the screen opened over it is drawn
 * first, and the covered one stops its timers and trackers after that.
 */
export function useFocusedUntilPainted(): boolean {
  const navigation = useNavigation();
  const [focused, setFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    // A focus that comes back before the frame cancels the blur.
    let turn = 0;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => {
      turn += 1;
      setFocused(true);
    });
    const offBlur = navigation.addListener('blur', () => {
      const at = (turn += 1);
      afterPaint(() => {
        if (at === turn) setFocused(navigation.isFocused());
      });
    });
    return () => {
      turn += 1;
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}
