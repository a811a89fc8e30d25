export interface MapsModule {
  /** Opens a maps application (a new tab in the browser) searching for `address`. */
  searchAddress(address: string): Promise<void>;
}

/** Fills a URL form's "{query}" with the encoded address. */
export function mapsSearchUrl(form: string, address: string): string {
  return form.split('{query}').join(encodeURIComponent(address.trim()));
}
