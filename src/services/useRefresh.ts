import { useEffect, useRef, useState } from 'react';

import { subscribeAppState } from '../platform/appState';
import { config, DURATION_UNIT_MS } from './config';
import type { FocusSource } from './focus';

/**
 * A refresh token for the screen's queries: it changes 200 ms after the screen is
 * shown again (or the app returns to the foreground while it is shown) once more
 * than `config.cacheDuration` whole `config.cacheDurationUnits` have passed since the last refresh.
 */
export function useRefresh(navigation?: FocusSource | null): number {
  const [token, setToken] = useState(0);
  const lastRefresh = useRef(Date.now());
  const focused = useRef(true);

  useEffect(() => {
    let pending: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const units = Math.floor((Date.now() - lastRefresh.current) / DURATION_UNIT_MS[config.cacheDurationUnits]);
      if (units > config.cacheDuration) {
        clearTimeout(pending);
        pending = setTimeout(() => {
          lastRefresh.current = Date.now();
          setToken(Math.random());
        }, 200);
      }
    };
    const offFocus = navigation?.addListener('focus', () => {
      focused.current = true;
      check();
    });
    const offBlur = navigation?.addListener('blur', () => {
      focused.current = false;
    });
    const offAppState = subscribeAppState((state) => {
      if (state === 'active' && focused.current) check();
    });
    return () => {
      offFocus?.();
      offBlur?.();
      offAppState();
      clearTimeout(pending);
    };
  }, [navigation]);

  return token;
}
