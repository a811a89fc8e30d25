import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { config, images } from '../../services';

// In the browser the page's own splash holds the logo inline; drawn from it, the app's
// splash needs no request and replaces the page's without the logo going missing while
// its file comes. Read when this module loads, before the app's first render replaces it.
const pageLogo = typeof document === 'undefined' ? null : document.querySelector<HTMLImageElement>('#qvl-splash img')?.getAttribute('src');
const logo: ImageSourcePropType = pageLogo?.startsWith('data:image/') ? { uri: pageLogo } : images.logo_trans;

/** The browser's stand-in for the system splash screen: the logo on black, over everything. */
export function SplashLayer() {
  const width = config.px(250);
  return (
    <View style={styles.layer} testID="splash">
      <Image source={logo} style={{ width, height: (width * 487) / 730 }} resizeMode="contain" />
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
