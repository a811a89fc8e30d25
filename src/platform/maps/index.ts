// Browsers: a maps search page in a new tab; the opened page gets no handle on ours.
import { settings } from '../../settings';
import { mapsSearchUrl, type MapsModule } from './types';

export const maps: MapsModule = {
  async searchAddress(address) {
    const url = mapsSearchUrl(settings.mapsSearchUrls.web, address);
    // With "noopener" browsers return null even on success, so the result says nothing.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
