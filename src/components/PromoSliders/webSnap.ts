import { Platform, type ViewStyle } from 'react-native';

// react-native-web ignores snapToInterval; the browser snaps with CSS scroll snapping.
const web = Platform.OS === 'web';

export const snapContainer = (web ? { scrollSnapType: 'x mandatory' } : {}) as ViewStyle;

export const snapItem = (align: 'start' | 'center'): ViewStyle =>
  (web ? { scrollSnapAlign: align } : {}) as ViewStyle;
