import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

/** A white veil that fades in from the top, so that boxes read well over the summer picture. */
export function WhiteOverlay() {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={['rgba(255,255,255,0.2)', 'rgba(255,255,255,0.9)']}
      style={StyleSheet.absoluteFill}
    />
  );
}
