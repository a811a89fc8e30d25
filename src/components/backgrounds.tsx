import type { ReactNode } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config, images } from '../services';

type ScreenProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** A full-screen black ground with the children inside the safe area. */
export function BlackScreen({ style, children }: ScreenProps) {
  return (
    <View style={[styles.fill, styles.black, style]}>
      <SafeAreaView style={styles.fill}>{children}</SafeAreaView>
    </View>
  );
}

/** The summer ground with its landing picture, or the black ground in the standard theme. */
export function BackgroundScreen({ isSummerOccasion, style, children }: ScreenProps & { isSummerOccasion: boolean }) {
  if (!isSummerOccasion) return <BlackScreen style={style}>{children}</BlackScreen>;
  return (
    <View style={[styles.fill, styles.summer, style]} testID="summer-background">
      <Image
        source={images.summer.landingpage.background}
        resizeMode="contain"
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <SafeAreaView style={styles.fill}>{children}</SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: config.colors.black },
  summer: { backgroundColor: config.colors.summer_blue },
  // Width and height spelled out: the web image otherwise takes the picture's own size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
