// The toast library and its look, loaded on the first toast (index.tsx). One implementation
// for phones and the browser: react-native-toast-message is plain JavaScript over
// react-native's views, so react-native-web draws it the same way.
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LONG_TOAST_MS, type ToastPlacement } from './types';

const config: ToastConfig = {
  quorvale: ({ text1 }) => (
    <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="toast">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

export function ToastView() {
  const insets = useSafeAreaInsets();
  return <Toast config={config} topOffset={insets.top + 16} bottomOffset={insets.bottom + 72} />;
}

export function showToast(message: string, placement: ToastPlacement): void {
  Toast.show({ type: 'quorvale', text1: message, position: placement, visibilityTime: LONG_TOAST_MS });
}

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
