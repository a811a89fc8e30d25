import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { config } from '../services';

export type ShadeStripProps = {
  /** Over the top edge of the element it sits in, taking no room; else a strip of its own. */
  overlay?: boolean;
  height?: number;
};

/** A soft shadow that fades downwards, between stacked tiles and under headers. */
export function ShadeStrip({ overlay = false, height = config.px(8) }: ShadeStripProps) {
  return (
    <LinearGradient
      colors={['rgba(0,0,0,0.22)', 'rgba(0,0,0,0)']}
      pointerEvents="none"
      style={[{ height }, overlay ? styles.overlay : styles.strip]}
    />
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  strip: { alignSelf: 'stretch' },
});
