// Phones restart through expo-updates' reload; the browser reloads the page (index.ts).
import * as Updates from 'expo-updates';

import type { RestartModule } from './types';

export function restartApp(): Promise<void> {
  return Updates.reloadAsync();
}

/** The module as a whole, checked against the interface both builds share. */
export const restart: RestartModule = { restartApp };
