// The native splash screen of expo-splash-screen; the browser draws its own layer (index.ts).
import * as SplashScreen from 'expo-splash-screen';

import type { SplashModule } from './types';

SplashScreen.preventAutoHideAsync().catch(() => {});

export function showSplash(): Promise<void> {
  return SplashScreen.preventAutoHideAsync().then(() => {});
}

export function hideSplash(): Promise<void> {
  return SplashScreen.hideAsync();
}

/** The system draws the native splash itself. */
export function splashVisible(): boolean {
  return false;
}

// Same shape as the browser's, so callers type-check on both; the listener is never called.
export function subscribeSplash(_listener: (visible: boolean) => void): () => void {
  return () => {};
}

/** The module as a whole, checked against the interface both builds share. */
export const splash: SplashModule = { showSplash, hideSplash, splashVisible, subscribeSplash };
