// The pixel paths and analytics parameters of each kind of report. A report whose
// context matches no row yields null and is not sent at all.
import type { AnalyticsEvents } from '../analyticsEvents';
import type { Country } from '../occasion';

/**
 * False stands for a missing id and is written out in paths, as in partner/false.
 */
type Id = number | string | false;

/** Absent fields count as false. */
const or = (value: Id | undefined | null): Id => (value === undefined || value === null ? false : value);

/** A context field that is present and not false. */
const given = (value: unknown) => value !== undefined && value !== null && value !== false;

/**
 * Where a product was shown. Several fields may be set at once; productContext picks one by its
 * order of checks. The two top deal flags only refine category and homePage and make no context by
 * themselves.
 */
export type ProductContext = {
  category?: number | false | null;
  categoryTopDeal?: boolean;
  promoPage?: boolean;
  homePage?: boolean;
  homePageTopDeal?: boolean;
  search?: boolean;
  productPage?: number | false | null;
};

/**
 * external affects the path of a click only; impressions ignore it.
 */
export type ProductReport = ProductContext & {
  productName?: string;
  productId?: Id;
  productPrice?: number;
  discountedProductPrice?: number;
  promoId?: Id;
  partnerId?: Id;
  external?: boolean;
};

/**
 * promo and product are keys of the surroundings and go into the end of the path. They are
 * separate from promoId in BannerReport, which names the banner's own promotion.
 */
export type BannerContext = {
  category?: number | false | null;
  home?: boolean;
  promo?: number | false | null;
  product?: number | false | null;
  city?: number | false | null;
  otherPage?: string | false | null;
};

export type BannerReport = BannerContext & {
  partnerId?: Id;
  promoId?: Id;
  bannerId?: Id;
  placeId?: Id;
  placeTitle?: string;
  leadsTo?: string;
  external?: boolean;
};

export type PromoTileContext = { category?: number | false | null; city?: number | false | null; home?: boolean };

export type PromoTileReport = PromoTileContext & { partnerId?: Id; promoId?: Id; external?: boolean };

export type PageViewReport = { page?: string | false | null; category?: string | false | null };

/**
 * One choice of context in two forms: suffix closes the pixel path, the other fields go to
 * analytics. Filling both in the same branch keeps them in step.
 */
type Context = { suffix: string; context: string; contextDetail: string; contextPosition?: string };

/** What a report sends: the path under the tracking base and the event's parameters. */
export type Report<P> = { path: string; params: P };

/**
 * The leading slash matters, because the result is appended directly to head. Product 56 gives
 * /impressions/product/56, or /click/internal/product/56 when clicked with external unset.
 */
const action = (kind: 'product' | 'banner' | 'promo', id: Id, click: boolean, external?: boolean) =>
  click ? `/click/${external ? 'external' : 'internal'}/${kind}/${id}` : `/impressions/${kind}/${id}`;

const head = (partnerId: Id | undefined, promoId: Id | undefined) => `partner/${or(partnerId)}/promo/${or(promoId)}`;

/**
 * The order of the checks is the precedence: category, promoPage, homePage, search, productPage.
 * With category 7 and homePage both set, the suffix is /category/7/place/regular.png.
 */
function productContext(r: ProductReport): Context | null {
  // Tests for presence, not truth, so category 0 is still reported as category_0.
  if (given(r.category)) {
    const place = r.categoryTopDeal ? 'topdeal' : 'regular';
    return {
      suffix: `/category/${r.category}/place/${place}.png`,
      context: 'category',
      contextDetail: `category_${r.category}`,
      contextPosition: place,
    };
  }
  // The page is identified by the product's own promotion, so a flag is enough here. Without a
  // promoId the suffix starts with /promo/false.
  if (r.promoPage) {
    return { suffix: `/promo/${or(r.promoId)}/place/regular.png`, context: 'promo', contextDetail: `promo_${or(r.promoId)}` };
  }
  if (r.homePage) {
    const place = r.homePageTopDeal ? 'topdeal' : 'deal';
    return { suffix: `/home/null/place/${place}.png`, context: 'home', contextDetail: place };
  }
  if (r.search) return { suffix: '/search/null/place/search.png', context: 'search', contextDetail: 'search' };
  // A plain truth test, unlike category: 0 means no product page and falls through to null.
  if (r.productPage) {
    return {
      suffix: `/product/${r.productPage}/place/regular.png`,
      context: 'product',
      contextDetail: `product_${r.productPage}`,
    };
  }
  return null;
}

export type ProductParams = AnalyticsEvents['product_impression'];

/**
 * Joins head, action and suffix: partner 12, promotion 34 and product 56 in category 7 give
 * partner/12/promo/34/impressions/product/56/category/7/place/regular.png. The contextPosition key
 * is left out entirely, not set to undefined, when the context has none.
 */
export function productReport(r: ProductReport, click: boolean, occasion: Country): Report<ProductParams> | null {
  const c = productContext(r);
  if (!c) return null;
  return {
    path: head(r.partnerId, r.promoId) + action('product', or(r.productId), click, r.external) + c.suffix,
    params: {
      id: or(r.productId),
      occasion,
      value: r.productPrice ?? false,
      value_discounted: r.discountedProductPrice ?? false,
      product: r.productName ?? false,
      partner: or(r.partnerId),
      promo: or(r.promoId),
      via: 'App',
      context: c.context,
      contextDetail: c.contextDetail,
      ...(c.contextPosition ? { contextPosition: c.contextPosition } : {}),
    },
  };
}

/**
 * Precedence runs category, home, promo, product, city, otherPage. In every branch the place
 * segment is the banner's placeId, not a fixed word as for products.
 */
function bannerContext(r: BannerReport): Context | null {
  const place = or(r.placeId);
  if (given(r.category)) {
    return { suffix: `/category/${r.category}/place/${place}.png`, context: 'category', contextDetail: `category_${r.category}` };
  }
  if (given(r.home)) return { suffix: `/home/null/place/${place}.png`, context: 'home', contextDetail: 'home' };
  if (given(r.promo)) {
    return { suffix: `/promo/${r.promo}/place/${place}.png`, context: 'promo', contextDetail: `promo_${r.promo}` };
  }
  if (given(r.product)) {
    return { suffix: `/product/${r.product}/place/${place}.png`, context: 'product', contextDetail: `product_${r.product}` };
  }
  if (given(r.city)) return { suffix: `/city/${r.city}/place/${place}.png`, context: 'city', contextDetail: `city_${r.city}` };
  // The page name becomes a path segment itself, while analytics gets the general context "page":
  // search gives /search/null/place/11.png for place 11, and page_search as detail.
  if (given(r.otherPage)) {
    return { suffix: `/${r.otherPage}/null/place/${place}.png`, context: 'page', contextDetail: `page_${r.otherPage}` };
  }
  return null;
}

export type BannerParams = AnalyticsEvents['banner_impression'];

/**
 * Partner and promotion appear only in the path; the parameters carry the banner and its place
 * instead.
 */
export function bannerReport(r: BannerReport, click: boolean, occasion: Country): Report<BannerParams> | null {
  const c = bannerContext(r);
  if (!c) return null;
  return {
    path: head(r.partnerId, r.promoId) + action('banner', or(r.bannerId), click, r.external) + c.suffix,
    params: {
      id: or(r.bannerId),
      occasion,
      place_id: or(r.placeId),
      place: r.placeTitle ?? false,
      leadsTo: r.leadsTo ?? false,
      via: 'App',
      context: c.context,
      contextDetail: c.contextDetail,
    },
  };
}

/**
 * Here city comes before home, the reverse of bannerContext, so a tile with both is reported under
 * the city.
 */
function promoTileContext(r: PromoTileReport): Context | null {
  if (given(r.category)) {
    return { suffix: `/category/${r.category}/place/top.png`, context: 'category', contextDetail: `category_${r.category}` };
  }
  if (given(r.city)) return { suffix: `/city/${r.city}/place/regular.png`, context: 'city', contextDetail: `city_${r.city}` };
  if (given(r.home)) return { suffix: '/home/null/place/deal.png', context: 'home', contextDetail: 'home' };
  return null;
}

export type PromoTileParams = AnalyticsEvents['promo_impression'];

/**
 * The promotion is both the owner in head and the object of the action, hence promo/2 twice in a
 * path for promotion 2.
 */
export function promoTileReport(r: PromoTileReport, click: boolean, occasion: Country): Report<PromoTileParams> | null {
  const c = promoTileContext(r);
  if (!c) return null;
  return {
    path: head(r.partnerId, r.promoId) + action('promo', or(r.promoId), click, r.external) + c.suffix,
    params: { id: or(r.promoId), occasion, via: 'App', context: c.context, contextDetail: c.contextDetail },
  };
}

export type PageViewParams = AnalyticsEvents['page_view'];

/**
 * Page views have neither partner nor promotion, so the path starts with pageview instead of head.
 * A given page hides the category.
 */
export function pageViewReport(r: PageViewReport, occasion: Country): Report<PageViewParams> | null {
  if (given(r.page)) return { path: `pageview/${r.page}.png`, params: { occasion, via: 'App', location: String(r.page) } };
  // The category is inserted as it comes, so the caller must pass it already encoded for a URL.
  // Technik-3 gives pageview/category/Technik-3.png and the location category_Technik-3.
  if (given(r.category)) {
    return {
      path: `pageview/category/${r.category}.png`,
      params: { occasion, via: 'App', location: `category_${r.category}` },
    };
  }
  return null;
}

export type PageClickParams = AnalyticsEvents['click_on_promo_page'];

/**
 * Never null: the place is required and no context has to be found. The null after link is a
 * literal part of the path, not a missing value.
 */
export function promoPageClickReport(
  r: { partnerId?: Id; promoId?: Id; place: string },
  occasion: Country,
): Report<PageClickParams> {
  const promo = or(r.promoId);
  return {
    path: `${head(r.partnerId, r.promoId)}/click/external/link/null/promo/${promo}/place/${r.place}.png`,
    params: { id: promo, occasion, place: r.place, via: 'App' },
  };
}

/**
 * The product's key reaches the path only, so analytics events for two products of one promotion
 * at the same place look alike.
 */
export function productPageClickReport(
  r: { partnerId?: Id; promoId?: Id; productId?: Id; place: string },
  occasion: Country,
): Report<PageClickParams> {
  return {
    path: `${head(r.partnerId, r.promoId)}/click/external/link/product/${or(r.productId)}/place/${r.place}.png`,
    // The promotion, not the product, is the event's id.
    params: { id: or(r.promoId), occasion, place: r.place, via: 'App' },
  };
}
