import { Image, StyleSheet, View } from 'react-native';

import { config, images } from '../../services';

/** The browser's stand-in for the system splash screen: the logo on black, over everything. */
export function SplashLayer() {
  const width = config.px(250);
  return (
    <View style={styles.layer} testID="splash">
      <Image source={images.logo_trans} style={{ width, height: (width * 487) / 730 }} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: config.colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
