import { createContext, type ReactNode, useContext } from 'react';

import { config } from '../services';
import { useSummerSeason } from '../services/hooks';

// Lets the component gallery show both seasons side by side; the app never sets it,
// so Button and TextInput follow the occasion's `summer` flag everywhere else.
const SeasonPreviewContext = createContext<boolean | null>(null);

export function SeasonPreview({ summer, children }: { summer: boolean; children: ReactNode }) {
  return <SeasonPreviewContext.Provider value={summer}>{children}</SeasonPreviewContext.Provider>;
}

/** The season for components that read it themselves. */
export function useSummer(): boolean {
  const preview = useContext(SeasonPreviewContext);
  const summer = useSummerSeason();
  return preview ?? summer;
}

/** The catalogue screens' page ground, which their transparent widgets show through. */
export function pageGround(summer: boolean): string {
  return summer ? config.colors.white : config.colors.default_bg;
}
