import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '../services';

/** An empty vertical gap of `factor` gutters. */
export function Spacer({ factor = 1 }: { factor?: number }) {
  return <View style={{ height: factor * config.gutterWidth }} />;
}

export type ContainerProps = ViewProps & { factor?: number; centering?: boolean; children?: ReactNode };

/** Padding of `factor` gutters on all sides; children centred horizontally with `centering`. */
export function Container({ factor = 1, centering, style, ...rest }: ContainerProps) {
  return (
    <View
      {...rest}
      style={[{ padding: factor * config.gutterWidth, alignItems: centering ? 'center' : 'flex-start' }, style]}
    />
  );
}

/** Holds a loader where a slider will be, so the page does not jump when it arrives. */
export function LoadingContainer({ children }: { children?: ReactNode }) {
  return <View style={styles.loading}>{children}</View>;
}

/** A large spinner centred in the available space, inside the safe area. */
export function Loader() {
  return (
    <SafeAreaView style={styles.loader}>
      <ActivityIndicator size="large" color={config.colors.gold} accessibilityLabel="Lädt" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  loading: {
    // The banner sliders' height relative to the screen width.
    minHeight: 0.7457777506510417 * config.width,
    padding: config.gutterWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 2 * config.gutterWidth },
});
