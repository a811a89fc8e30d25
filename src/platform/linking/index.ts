// The browser opens what it can show or hand on (web pages, mail, phone); react-native-web
// answers every canOpenURL with yes, so the browser build decides by the URL's scheme.
import { Linking } from 'react-native';

import type { LinkingModule } from './types';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The system URL opener (react-native-web opens a new browser tab). */
export function openURL(url: string): Promise<unknown> {
  return Linking.openURL(url);
}

export async function canOpenURL(url: string): Promise<boolean> {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const linking: LinkingModule = { openURL, canOpenURL };
