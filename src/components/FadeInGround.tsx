/*
 * Lays a gradient over the top stretch and solid white from there to the bottom, both behind the
 * children.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../services';

/** A ground that fades from transparent at its top edge to white, behind its children. */
export function FadeInGround({ children, fade = config.px(160) }: { children?: ReactNode; fade?: number }) {
  // Both layers are absolute, so the children alone set the height; they come first in the tree so
  // that the children paint over them.
  return (
    <View>
      <View style={[StyleSheet.absoluteFill, styles.white, { top: fade }]} pointerEvents="none" />
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(255,255,255,0)', config.colors.white]}
        style={[styles.fade, { height: fade }]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: config.colors.white },
  fade: { position: 'absolute', top: 0, left: 0, right: 0 },
});
