import { createContext, type ReactNode, type RefObject, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { Dimensions, type View } from 'react-native';
import { useFocusedUntilPainted } from '../../navigation/focusedUntilPainted';

type Entry = { ref: RefObject<View | null>; onChange: (visible: boolean) => void; visible: boolean };

type Tracker = { register(entry: Entry): () => void; check(): void };

const ViewportContext = createContext<Tracker | null>(null);

/** Tells the widgets inside a scroll view when they enter or leave the visible area. */
export function useViewportTracker(): Tracker & { Provider: (props: { children: ReactNode }) => ReactNode } {
  const entries = useRef(new Set<Entry>());
  const pending = useRef(false);
  // A screen that is not focused shows nothing, though a hidden tab keeps its geometry.
  const focused = useFocusedUntilPainted();
  const focusedRef = useRef(focused);
  focusedRef.current = focused;
  const measureAll = useCallback(() => {
    pending.current = false;
    const { height, width } = Dimensions.get('window');
    const settle = (entry: Entry, visible: boolean) => {
      if (visible === entry.visible) return;
      entry.visible = visible;
      entry.onChange(visible);
    };
    entries.current.forEach((entry) => {
      if (!focusedRef.current) {
        settle(entry, false);
        return;
      }
      entry.ref.current?.measure((_x, _y, w, h, pageX, pageY) => {
        settle(entry, focusedRef.current && h > 0 && pageY < height && pageY + h > 0 && pageX < width && pageX + w > 0);
      });
    });
  }, []);
  // One round of measuring per turn of the event loop, however many widgets mount or
  // scroll events arrive in it: each measurement forces a layout of the page.
  const check = useCallback(() => {
    if (pending.current) return;
    pending.current = true;
    setTimeout(measureAll, 0);
  }, [measureAll]);
  useEffect(() => {
    // Blurred: everything leaves the view at once. Focused again: measured anew.
    if (focused) check();
    else measureAll();
  }, [focused, check, measureAll]);
  const tracker = useMemo<Tracker>(
    () => ({
      register(entry) {
        entries.current.add(entry);
        // Measured once laid out.
        check();
        return () => entries.current.delete(entry);
      },
      check,
    }),
    [check],
  );
  const Provider = useMemo(
    () =>
      function ViewportProvider({ children }: { children: ReactNode }) {
        return <ViewportContext.Provider value={tracker}>{children}</ViewportContext.Provider>;
      },
    [tracker],
  );
  return { ...tracker, Provider };
}

/**
 * Calls `onChange(true)` when the view enters the visible area of the surrounding
 * tracked scroll view and `onChange(false)` when it leaves. Outside a tracked view
 * nothing is reported.
 */
export function useViewportVisibility(ref: RefObject<View | null>, onChange: (visible: boolean) => void) {
  const tracker = useContext(ViewportContext);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    if (!tracker) return;
    return tracker.register({ ref, onChange: (v) => latest.current(v), visible: false });
  }, [tracker, ref]);
}

/** Whether the caller sits inside a scroll view that tracks visibility. */
export function useInsideViewport(): boolean {
  return useContext(ViewportContext) !== null;
}
