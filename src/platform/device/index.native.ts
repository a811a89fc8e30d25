// On phones the installed version is what the store build reports (expo-application).
import * as Application from 'expo-application';
import { Platform } from 'react-native';

export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? '';
}

export const platformName: string = Platform.OS;
