import { useCallback, useMemo, useRef, useState } from 'react';
import type { View } from 'react-native';

import { useSystemSetting } from '../../services/hooks';

import { useInView } from '../List/visibility';
import { useAutoplay } from './autoplay';
import type { CarouselHandle } from './Carousel';
import { useFocusedUntilPainted } from '../../navigation/focusedUntilPainted';

export type ImpressionCause = 'scrolled into view' | 'turned to in view';

/**
 * Reports each item once per carousel, and only while the carousel is in view: at
 * entering the view for the item then shown, and at each turn while in view. An item
 * without a key is never reported.
 */
export function useSlideImpressions<T>(
  items: readonly T[],
  keyOf: (item: T) => number | undefined,
  report: (item: T, index: number, cause: ImpressionCause) => void,
) {
  const visible = useRef(false);
  const current = useRef(0);
  const reported = useRef(new Set<number>());
  const latest = useRef({ items, keyOf, report });
  latest.current = { items, keyOf, report };

  const reportAt = useCallback((index: number, cause: ImpressionCause) => {
    const item = latest.current.items[index];
    if (item === undefined) return;
    const key = latest.current.keyOf(item);
    if (key === undefined || reported.current.has(key)) return;
    reported.current.add(key);
    latest.current.report(item, index, cause);
  }, []);

  const onVisibility = useCallback(
    (inView: boolean) => {
      visible.current = inView;
      if (inView) reportAt(current.current, 'scrolled into view');
    },
    [reportAt],
  );
  const onTurn = useCallback(
    (index: number) => {
      current.current = index;
      if (visible.current) reportAt(index, 'turned to in view');
    },
    [reportAt],
  );
  const setStart = useCallback((index: number) => {
    current.current = index;
  }, []);
  return { onVisibility, onTurn, setStart };
}

// Longer than an animated turn takes: its scroll events pass the slides in between.
const AUTO_TURN_MS = 800;

/** What holds a carousel still while it lasts: a finger, the pointer, keyboard focus inside. */
const FINGER = 1;
const POINTER = 2;
const FOCUS = 4;

/**
 * Handlers for the carousel's box that tell while someone is at it; autoplay waits
 * meanwhile and counts its interval afresh once they leave.
 */
export function useHeldByUser() {
  const [held, setHeld] = useState(0);
  const handlers = useMemo(() => {
    const on = (bit: number) => () => setHeld((h) => h | bit);
    const off = (bit: number) => () => setHeld((h) => h & ~bit);
    return {
      onTouchStart: on(FINGER),
      onTouchEnd: off(FINGER),
      onTouchCancel: off(FINGER),
      onPointerEnter: on(POINTER),
      onPointerLeave: off(POINTER),
      // Focus events bubble from the slides: moving between two of them is a blur and a
      // focus in one update, so the hold does not let go in between.
      onFocus: on(FOCUS),
      onBlur: off(FOCUS),
    };
  }, []);
  return { held: held !== 0, handlers };
}

export type PagingOptions<T> = {
  /** The page shown first, and so the one reported when the carousel first comes into view. */
  start?: number;
  /**
   * Turns by itself every so many ms while its screen is focused, nobody is at it and the
   * system does not ask for reduced motion; without it only by hand.
   */
  autoplayMs?: number;
  impressionKey: (item: T) => number | undefined;
  onImpression: (item: T, index: number, cause: ImpressionCause) => void;
};

/**
 * The one rule of every carousel: the page shown, turned by hand or by itself while the
 * screen is focused, and each item reported once while the carousel (`box`) is in view.
 * A screen that is not focused is out of view. Hand `pager` to the `Carousel` and spread
 * `holdHandlers` on `box`, so that autoplay waits while a finger, the pointer or focus is on it.
 */
export function useCarouselPaging<T>(items: readonly T[], { start = 0, autoplayMs, impressionKey, onImpression }: PagingOptions<T>) {
  const [index, setIndex] = useState(start);
  const current = Math.max(0, Math.min(index, items.length - 1));
  const carousel = useRef<CarouselHandle>(null);
  const box = useRef<View>(null);
  const impressions = useSlideImpressions(items, impressionKey, onImpression);
  const started = useRef(false);
  if (!started.current && items.length > 0) {
    started.current = true;
    impressions.setStart(start);
  }
  useInView(box, impressions.onVisibility);

  // What autoplay turns on from, whether or not the turn before has been drawn yet.
  const shown = useRef(start);
  const turnTo = useCallback(
    (next: number) => {
      shown.current = next;
      setIndex(next);
      impressions.onTurn(next);
    },
    [impressions],
  );
  const autoTurnUntil = useRef(0);
  const onIndexChange = useCallback(
    (at: number) => {
      if (Date.now() >= autoTurnUntil.current) turnTo(at);
    },
    [turnTo],
  );
  const focused = useFocusedUntilPainted();
  const reduceMotion = useSystemSetting('reduceMotion');
  const { held, handlers } = useHeldByUser();
  useAutoplay(focused && !held && !reduceMotion && autoplayMs !== undefined && items.length > 1, autoplayMs ?? 0, () => {
    // Rewinds at the end.
    const at = Math.min(shown.current, items.length - 1);
    const next = at + 1 < items.length ? at + 1 : 0;
    autoTurnUntil.current = Date.now() + AUTO_TURN_MS;
    carousel.current?.scrollTo(next, true);
    turnTo(next);
  });
  return { index: current, box, holdHandlers: handlers, pager: { ref: carousel, activeIndex: current, onIndexChange, initialIndex: start } };
}
