import { Linking } from 'react-native';

/** The system URL opener (react-native-web opens a new browser tab). */
export function openURL(url: string): Promise<unknown> {
  return Linking.openURL(url);
}
