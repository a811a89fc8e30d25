// Phones restart through expo-updates' reload; the browser reloads the page (index.ts).
import * as Updates from 'expo-updates';

export function restartApp(): Promise<void> {
  return Updates.reloadAsync();
}
