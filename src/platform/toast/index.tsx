// One implementation for phones and the browser: react-native-toast-message is plain
// JavaScript over react-native's views, so react-native-web draws it the same way.
// <ToastHost /> is mounted once, last in the root view, so toasts lie above every screen.
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LONG_TOAST_MS, type ToastModule, type ToastPlacement } from './types';

export type { ToastPlacement } from './types';
export { LONG_TOAST_MS } from './types';

const config: ToastConfig = {
  quorvale: ({ text1 }) => (
    <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="toast">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

export function ToastHost() {
  const insets = useSafeAreaInsets();
  return <Toast config={config} topOffset={insets.top + 16} bottomOffset={insets.bottom + 72} />;
}

export const toast: ToastModule = {
  showLongToast(message: string, placement: ToastPlacement = 'bottom') {
    Toast.show({ type: 'quorvale', text1: message, position: placement, visibilityTime: LONG_TOAST_MS });
  },
};

const styles = StyleSheet.create({
  box: {
    maxWidth: '90%',
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(34,34,34,0.95)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c9a45c',
  },
  text: { color: '#ffffff', fontSize: 14, fontFamily: 'Gotham-Medium', textAlign: 'center' },
});
