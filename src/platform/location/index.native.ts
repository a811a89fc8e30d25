// Phones: expo-location. Android asks for fine location before the request; on iOS
// expo-location will not read a position without authorisation, so the request
// itself shows the system prompt the first time.
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { withTimeout, type LocationModule } from './types';

export type { GeoPosition } from './types';

async function ensureIosAuthorisation(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  const { granted } = await Location.requestForegroundPermissionsAsync();
  if (!granted) throw new Error('Location permission denied');
}

export const location: LocationModule = {
  async requestPermissionIfNeeded() {
    if (Platform.OS !== 'android') return true;
    const { granted } = await Location.requestForegroundPermissionsAsync();
    return granted;
  },
  currentPosition(timeoutMs) {
    const request = (async () => {
      await ensureIosAuthorisation();
      const { coords } = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.Highest,
        mayShowUserSettingsDialog: true,
      });
      return { lat: coords.latitude, lon: coords.longitude };
    })();
    return withTimeout(request, timeoutMs);
  },
};
