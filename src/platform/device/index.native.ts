// On phones the installed version is what the store build reports (expo-application).
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceModule } from './types';

export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? '';
}

export const platformName: string = Platform.OS;

/** The module as a whole, checked against the interface both builds share. */
export const device: DeviceModule = { installedVersion, platformName };
