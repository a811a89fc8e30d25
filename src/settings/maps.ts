/**
 * How each platform is asked to search a maps application for an address:
 * "{query}" is replaced by the URL-encoded address. Android's geo URI opens the
 * user's chosen maps app, iOS's maps URL opens Apple Maps, the browser opens a
 * maps search page in a new tab.
 */
export type MapsSearchUrls = { android: string; ios: string; web: string };

export const defaultMapsSearchUrls: MapsSearchUrls = {
  android: 'geo:0,0?q={query}',
  ios: 'https://maps.apple.com/?q={query}',
  web: 'https://www.google.com/maps/search/?api=1&query={query}',
};
