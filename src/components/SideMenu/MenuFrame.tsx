/*
 * Provides the shared frame of the side menus and the entries placed inside it. The frame colours
 * its ground and close strip by the summer flag and keeps no state: closing and entry presses go
 * straight to the caller's callbacks.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Gotham } from '../Gotham';
import { Icon } from '../Icon';
import { config } from '../../services';

/** The menus' ground with the close strip along the right edge. */
export function MenuFrame({ isSummerOccasion, onClose, children }: { isSummerOccasion: boolean; onClose: () => void; children: ReactNode }) {
  // The strip sits outside the safe area view, so it runs the full height while the entries keep
  // clear of the screen's insets.
  return (
    <View style={[styles.ground, { backgroundColor: isSummerOccasion ? config.colors.blue : config.colors.black }]}>
      <SafeAreaView style={styles.content}>{children}</SafeAreaView>
      <Pressable
        onPress={onClose}
        style={[styles.strip, { backgroundColor: isSummerOccasion ? config.colors.white : config.colors.gold }]}
        accessibilityRole="button"
        accessibilityLabel="Menü schließen"
        testID="side-menu-close"
      >
        <Icon name="keyboard-arrow-left" size={config.px(24)} color={config.colors.black} />
      </Pressable>
    </View>
  );
}

/** One entry: white bold capitals. */
export function MenuEntry({ label, onPress }: { label: string; onPress: () => void }) {
  // The test id uses the label as passed in; the capitals come from the style and do not alter it.
  return (
    <Pressable onPress={onPress} accessibilityRole="link" style={styles.entry} testID={`menu-${label}`}>
      <Gotham weight="900" style={styles.label}>
        {label}
      </Gotham>
    </Pressable>
  );
}

/**
 * In the row, `flex: 1` gives the content all the width the fixed strip leaves.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, flexDirection: 'row' },
  content: { flex: 1 },
  strip: { width: config.px(25), alignItems: 'center', justifyContent: 'center' },
  entry: { paddingVertical: config.px(14), paddingHorizontal: config.gutterWidth },
  label: { color: config.colors.white, fontSize: config.px(16), textTransform: 'uppercase' },
});
