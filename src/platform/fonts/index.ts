// The app's typefaces. The design names its families "Gotham-Black", "Gotham-Medium"
// and "Montserrat"; they are served by the open-licence Montserrat family (OFL, see
// assets/fonts/OFL.txt) registered under those names, so styles can keep the names.
// The shipped files are subsets (scripts/fonts/subset.ts): the full cuts are four times
// the size and the first screen waits for them.
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

/** The family the icon font is registered under (the kit's `Icon` draws with it). */
export const ICON_FONT_FAMILY = 'qvl-icons';

export const ICON_FONT = require('../../../assets/fonts/subset/Icons.ttf');

export const FONT_FILES = {
  'Gotham-Black': require('../../../assets/fonts/subset/Montserrat-Black.ttf'),
  'Gotham-Medium': require('../../../assets/fonts/subset/Montserrat-Medium.ttf'),
  Montserrat: require('../../../assets/fonts/subset/Montserrat-Regular.ttf'),
  // The icon font too, so icons do not pop in after the first screen.
  [ICON_FONT_FAMILY]: ICON_FONT,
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
