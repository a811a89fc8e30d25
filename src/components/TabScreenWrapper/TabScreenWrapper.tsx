/*
 * Wraps a tab's content in a scroll view that prompts the viewport tracker to measure again on
 * scroll and on layout. The provider around it lets widgets further down register with that
 * tracker. Other scroll view props pass through, and the caller's styles are applied after the
 * built-in ones.
 */
import { type ReactNode, useCallback } from 'react';
import { ScrollView, type ScrollViewProps, StyleSheet } from 'react-native';

import { config } from '../../services';
import { useViewportTracker } from './viewport';

export type TabScreenWrapperProps = ScrollViewProps & {
  isSummerOccasion: boolean;
  /** Receives the scroll view once it exists. */
  passRef?: (scrollView: ScrollView | null) => void;
  children?: ReactNode;
};

/** The scroll container of tab screens: themed ground, room below for the tab bar, impressions tracking. */
export function TabScreenWrapper({ isSummerOccasion, passRef, children, onScroll, onLayout, ...rest }: TabScreenWrapperProps) {
  const tracker = useViewportTracker();
  // Stable while `passRef` stays the same: React calls a replaced ref callback with null and then
  // the new one with the view, so an inline `passRef` repeats that on each render.
  const ref = useCallback((view: ScrollView | null) => passRef?.(view), [passRef]);
  return (
    <tracker.Provider>
      <ScrollView
        ref={ref}
        scrollEventThrottle={16}
        {...rest}
        style={[{ backgroundColor: isSummerOccasion ? config.colors.white : config.colors.default_bg }, rest.style]}
        contentContainerStyle={[styles.content, rest.contentContainerStyle]}
        onScroll={(e) => {
          // Handled here and not left to the spread props, so a caller's own handler adds to the
          // tracking and does not replace it.
          tracker.check();
          onScroll?.(e);
        }}
        onLayout={(e) => {
          tracker.check();
          onLayout?.(e);
        }}
      >
        {children}
      </ScrollView>
    </tracker.Provider>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: config.noArPx(50) } });
