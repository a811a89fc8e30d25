// Tracking records built from catalogue records; the screen's context is merged in
// last, so a key in both takes the context's value.
import type { BannerContext, BannerReport, ProductContext, ProductReport } from './reports';

type ProductLike = {
  pk?: number | string;
  title?: string;
  price?: { value?: number; value_discounted?: number };
  promo?: { pk?: number };
  partner?: { pk?: number };
};

export function productTrackingRecord(product: ProductLike, context: ProductContext = {}, extra: { external?: boolean } = {}): ProductReport {
  return {
    productName: product.title,
    productId: product.pk,
    productPrice: product.price?.value,
    discountedProductPrice: product.price?.value_discounted,
    promoId: product.promo?.pk,
    partnerId: product.partner?.pk,
    ...extra,
    ...context,
  };
}

type BannerLike = {
  pk?: unknown;
  partner?: unknown;
  promo?: unknown;
  external?: boolean;
  externalUrl?: string;
  path?: string;
  place?: { pk?: unknown; title?: string } | null;
};

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Only a banner with a numeric key, partner and place is ever reported. */
export function isReportableBanner(banner: BannerLike): boolean {
  return isNumber(banner.pk) && isNumber(banner.partner) && typeof banner.place === 'object' && banner.place !== null && isNumber(banner.place.pk);
}

/** Where the banner leads: its external link when external, else its path. */
export const bannerLeadsTo = (banner: BannerLike) => (banner.external === true ? banner.externalUrl : banner.path);

export function bannerTrackingRecord(banner: BannerLike, context: BannerContext = {}, extra: { external?: boolean } = {}): BannerReport | null {
  if (!isReportableBanner(banner)) return null;
  return {
    partnerId: banner.partner as number,
    promoId: isNumber(banner.promo) ? banner.promo : undefined,
    bannerId: banner.pk as number,
    placeId: banner.place!.pk as number,
    placeTitle: banner.place!.title,
    leadsTo: bannerLeadsTo(banner),
    ...extra,
    ...context,
  };
}
