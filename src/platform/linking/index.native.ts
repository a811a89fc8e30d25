// On phones the system knows which apps open which URLs.
import { Linking } from 'react-native';

import type { LinkingModule } from './types';

export function openURL(url: string): Promise<unknown> {
  return Linking.openURL(url);
}

export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export const linking: LinkingModule = { openURL, canOpenURL };
