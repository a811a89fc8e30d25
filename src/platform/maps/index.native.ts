// Phones: the system URL opener with the platform's maps URL (geo: on Android lets
// the user's maps app answer; Apple Maps' URL on iOS).
import { Linking, Platform } from 'react-native';

import { settings } from '../../settings';
import { mapsSearchUrl, type MapsModule } from './types';

export const maps: MapsModule = {
  async searchAddress(address) {
    const form = Platform.OS === 'android' ? settings.mapsSearchUrls.android : settings.mapsSearchUrls.ios;
    await Linking.openURL(mapsSearchUrl(form, address));
  },
};
