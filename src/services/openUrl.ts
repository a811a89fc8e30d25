import { openURL } from '../platform/linking';

/** Asks the system to open a URL (browser, mail, phone); returns at once. */
export function openUrl(url: string): void {
  openURL(url).catch((error: unknown) => {
    console.log('An error occurred', error);
  });
}
