import { useEffect, useRef, useState } from 'react';

import type { FocusSource } from '../../services/hooks';

/** True while the screen is focused; listens to its focus events until unmounted. */
export function useScreenFocused(navigation: FocusSource | undefined): boolean {
  const [focused, setFocused] = useState(true);
  useEffect(() => {
    if (!navigation) return;
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
  return focused;
}

/** Calls `turn` every `interval` ms while `running`; stops on unmount. */
export function useAutoplay(running: boolean, interval: number, turn: () => void): void {
  const latest = useRef(turn);
  latest.current = turn;
  useEffect(() => {
    if (!running || !(interval > 0)) return;
    const id = setInterval(() => latest.current(), interval);
    return () => clearInterval(id);
  }, [running, interval]);
}
