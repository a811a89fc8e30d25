import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { config } from '../../services';

export type SideMenuProps = {
  open: boolean;
  onClose: () => void;
  menu: ReactNode;
  children: ReactNode;
};

const WIDTH = config.width * 0.75;

/** A menu that slides in from the left over the content, 0.75 of the screen wide; no swipe gestures. */
export function SideMenu({ open, onClose, menu, children }: SideMenuProps) {
  const shift = useRef(new Animated.Value(open ? 0 : -WIDTH)).current;
  // The panel starts where it belongs; it slides only when `open` changes.
  const shown = useRef(open);
  useEffect(() => {
    if (shown.current === open) return;
    shown.current = open;
    Animated.timing(shift, { toValue: open ? 0 : -WIDTH, duration: 220, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [open, shift]);
  return (
    <View style={styles.fill}>
      {children}
      {open ? <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="Menü schließen" /> : null}
      <Animated.View
        style={[styles.panel, { transform: [{ translateX: shift }] }]}
        pointerEvents={open ? 'auto' : 'none'}
        accessibilityElementsHidden={!open}
        aria-hidden={!open}
        testID="side-menu"
      >
        {open ? menu : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, width: WIDTH },
});
