// The browser build has no store build: its installed version is the app config's version.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { DeviceModule } from './types';

export function installedVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

export const platformName: string = Platform.OS;

/** The module as a whole, checked against the interface both builds share. */
export const device: DeviceModule = { installedVersion, platformName };
