// Browsers: the Geolocation API, which shows its own permission prompt. Our own
// timer also covers the time the prompt stays unanswered.
import { withTimeout, type GeoPosition, type LocationModule } from './types';

export type { GeoPosition } from './types';

function browserPosition(timeoutMs: number): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      reject(new Error('Geolocation unavailable'));
      return;
    }
    geo.getCurrentPosition(
      ({ coords }) => resolve({ lat: coords.latitude, lon: coords.longitude }),
      (error) => reject(new Error(`Geolocation error ${error.code}: ${error.message}`)),
      { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
    );
  });
}

export const location: LocationModule = {
  requestPermissionIfNeeded: async () => true,
  currentPosition: (timeoutMs) => withTimeout(browserPosition(timeoutMs), timeoutMs),
};
