// What the buttons of a deal do on the product and the shop page. Each press follows one
// order: the tracker first, then what the button opens, then the analytics event, whose
// failure is only logged, on the channel of the page that pressed.
import type { AnalyticsEvents } from './analyticsEvents';
import { logAnalyticsEvent } from './analyticsEvents';
import { config } from './config';
import { copyVoucherCode, openMapsSearch } from './deviceFacilities';
import type { LogFunc } from './log';
import { occasionCountry } from './occasion';
import { OccasionService } from './OccasionService';
import { openUrl } from './openUrl';
import { shareLink } from './share';

type EventName = keyof AnalyticsEvents & string;

/** The country the events name: the occasion's, Germany before one is known. */
export const dealCountry = () => (OccasionService.occasion ? occasionCountry(OccasionService.occasion) : 'de');

/** A page of the web catalogue, marked as opened from the app. */
export const catalogueLink = (path: string | null | undefined) => `${config.getCatalogBase()}${path ?? ''}?qvlrc=app`;

export function dealActions(log: LogFunc) {
  function send<K extends EventName>(name: K, params: AnalyticsEvents[K]): void {
    try {
      logAnalyticsEvent(name, params).then(
        () => log('Sent', name),
        (error: unknown) => log('Analytics event failed', name, error),
      );
    } catch (error) {
      log('Analytics event failed', name, error);
    }
  }

  return {
    send,

    /** Tracker, the catalogue page at `path` in the browser, then the event. */
    openInCatalogue<K extends EventName>(track: () => void, path: string | null | undefined, name: K, params: AnalyticsEvents[K]) {
      track();
      openUrl(catalogueLink(path));
      send(name, params);
    },

    /** Tracker, the maps application searching for the address, then the event. */
    routeTo<K extends EventName>(track: () => void, address: string, name: K, params: AnalyticsEvents[K]) {
      track();
      openMapsSearch(address);
      send(name, params);
    },

    /** The event, then the share sheet (or the copied link) for the catalogue page at `path`. */
    share<K extends EventName>(title: string, path: string | null | undefined, name: K, params: AnalyticsEvents[K]) {
      send(name, params);
      return shareLink({ title, url: catalogueLink(path) });
    },

    /** The toast first, then the code alone on the clipboard. */
    copyVoucher(code: string) {
      copyVoucherCode(code).then(
        (copied) => (copied ? undefined : log('The clipboard refused the code')),
        (error: unknown) => log('Copying failed', error),
      );
    },
  };
}
