import { createContext, type ReactNode, type RefObject, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import type { View } from 'react-native';

import { useInsideViewport, useViewportVisibility } from '../TabScreenWrapper/viewport';
import { useFocusedUntilPainted } from '../../navigation/focusedUntilPainted';

type Listener = (visible: boolean) => void;

/** Which rows of a list are viewable now, with subscriptions by row key. */
export class RowVisibility {
  private visible = new Set<string>();
  private listeners = new Map<string, Set<Listener>>();

  set(key: string, visible: boolean): void {
    if (this.visible.has(key) === visible) return;
    if (visible) this.visible.add(key);
    else this.visible.delete(key);
    this.listeners.get(key)?.forEach((listener) => listener(visible));
  }

  isVisible(key: string): boolean {
    return this.visible.has(key);
  }

  subscribe(key: string, listener: Listener): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }
}

type RowScope = { visibility: RowVisibility; key: string };

const RowContext = createContext<RowScope | null>(null);

export function RowProvider({ visibility, rowKey, children }: { visibility: RowVisibility; rowKey: string; children: ReactNode }) {
  const scope = useMemo(() => ({ visibility, key: rowKey }), [visibility, rowKey]);
  return <RowContext.Provider value={scope}>{children}</RowContext.Provider>;
}

/**
 * Tells a widget when it enters or leaves the visible area. Inside a row of the
 * shared list it follows the list's viewability (nothing is measured); elsewhere it
 * falls back to the viewport tracker of the enclosing scroll page. With neither
 * around, the widget counts as in view from the start. While its screen is not
 * focused (another tab or a screen above it is shown) it is out of view.
 */
export function useInView(ref: RefObject<View | null>, onChange: (visible: boolean) => void): void {
  const row = useContext(RowContext);
  const tracked = useInsideViewport();
  const focused = useFocusedUntilPainted();
  const latest = useRef(onChange);
  latest.current = onChange;
  // Where the widget is, whatever the focus; and what it was last told.
  const placed = useRef(false);
  const told = useRef(false);
  const focusedRef = useRef(focused);
  focusedRef.current = focused;
  const tell = useCallback(() => {
    const visible = placed.current && focusedRef.current;
    if (visible === told.current) return;
    told.current = visible;
    latest.current(visible);
  }, []);
  const place = useCallback(
    (visible: boolean) => {
      placed.current = visible;
      tell();
    },
    [tell],
  );
  useEffect(tell, [focused, tell]);
  useEffect(() => {
    if (!row) {
      if (!tracked) place(true);
      return;
    }
    if (row.visibility.isVisible(row.key)) place(true);
    return row.visibility.subscribe(row.key, place);
  }, [row, tracked, place]);
  // Hooks run unconditionally; the tracker ignores widgets that sit in a list row.
  useViewportVisibility(row ? NO_REF : ref, (visible) => {
    if (!row) place(visible);
  });
}

const NO_REF: RefObject<View | null> = { current: null };
