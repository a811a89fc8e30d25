// The app's typefaces. The design names its families "Gotham-Black", "Gotham-Medium"
// and "Montserrat"; they are served by the open-licence Montserrat family (OFL, see
// assets/fonts/OFL.txt) registered under those names, so styles can keep the names.
// The shipped files are subsets (scripts/fonts/subset.ts): the full cuts are four times
// the size and the first screen waits for them.
import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { ICON_FONT, ICON_FONT_FAMILY, TEXT_FONT_FILES } from './files';

export { ICON_FONT, ICON_FONT_FAMILY };

export const FONT_FILES = {
  ...TEXT_FONT_FILES,
  // The icon font too, so icons do not pop in after the first screen.
  [ICON_FONT_FAMILY]: ICON_FONT,
} as const;

function report(error: unknown): void {
  // Text then falls back to the system font; the app stays usable.
  console.warn('Fonts could not be loaded', error);
}

/**
 * Starts loading the typefaces before the root view renders, so that its first render
 * may find them loaded already. A failure is reported by `useAppFonts`, which waits on
 * the same loads.
 */
export function loadAppFonts(): void {
  loadAsync(FONT_FILES).catch(() => {});
}

/** True once the fonts are loaded, or once loading has failed; render the first screen then. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  useEffect(() => {
    if (error) report(error);
  }, [error]);
  return loaded || error !== null;
}
