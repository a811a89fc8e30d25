// The app's typefaces. The design names its families "Gotham-Black", "Gotham-Medium"
// and "Montserrat"; they are served by the open-licence Montserrat family (OFL, see
// assets/fonts/OFL.txt) registered under those names, so styles can keep the names.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

export const FONT_FILES = {
  'Gotham-Black': require('../../../assets/fonts/Montserrat-Black.ttf'),
  'Gotham-Medium': require('../../../assets/fonts/Montserrat-Medium.ttf'),
  Montserrat: require('../../../assets/fonts/Montserrat-Regular.ttf'),
  // The icon font too, so icons do not pop in after the first screen.
  ...MaterialIcons.font,
} as const;

function report(error: unknown): void {
  // Text then falls back to the system font; the app stays usable.
  console.warn('Fonts could not be loaded', error);
}

/** True once the fonts are loaded, or once loading has failed; render the first screen then. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  useEffect(() => {
    if (error) report(error);
  }, [error]);
  return loaded || error !== null;
}
