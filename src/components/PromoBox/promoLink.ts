import { config, getLogFunc, logAnalyticsEvent, OccasionService, occasionCountry, openUrl } from '../../services';

/** The fields of a promotion (or a start-screen teaser promotion) that its link and event use. */
export type LinkedPromo = {
  pk: number | string;
  title: string;
  url?: string;
  _links?: { redirect?: string; resolved?: string };
  _flags?: Record<string, unknown>;
};

export const isDirect = (promo: LinkedPromo): boolean => promo._flags?.direct === true;

/**
 * The promotion's page in the web catalogue. Teaser promotions carry their own
 * `url`, which boxes prefer to the redirect path.
 */
export function promoLink(promo: LinkedPromo, preferUrl: boolean): string {
  const path = (preferUrl && promo.url) || promo._links?.redirect || promo._links?.resolved || '';
  return `${config.getCatalogBase()}${path}?qvlrc=app`;
}

/** Opens a direct promotion in the browser and reports it; a failed report only reaches the log. */
export function openDirectPromo(promo: LinkedPromo, preferUrl: boolean, channel: string): void {
  openUrl(promoLink(promo, preferUrl));
  const log = getLogFunc(channel);
  const occasion = OccasionService.occasion;
  const params = {
    id: promo.pk,
    promo: promo.title,
    occasion: occasion ? occasionCountry(occasion) : OccasionService.selectedCountry,
    from: 'slider',
    via: 'App',
  } as const;
  try {
    logAnalyticsEvent('promo_external_click', params).then(
      () => log('Successfully sent tracking to FB Analytics'),
      (error: unknown) => log('promo_external_click failed', error),
    );
  } catch (error) {
    log('promo_external_click failed', error);
  }
}
