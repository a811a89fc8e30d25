/*
 * Passes React Native's app state changes to a listener and returns a function that ends the
 * subscription.
 */
import { AppState, type AppStateStatus } from 'react-native';

export type { AppStateStatus };

/** Foreground/background changes ("active", "background", "inactive"). */
export function subscribeAppState(listener: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
