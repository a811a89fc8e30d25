/*
 * Pins the exact pixel paths and analytics parameters that the report builders produce. The
 * builders are pure functions, so each case passes a report and compares the returned object, with
 * no mocks or set-up. Tables cover one row per context and some rows with two contexts, which fix
 * the order of precedence. Separate cases cover reports that must come back as null. A changed
 * path segment or parameter name fails here even when the types still fit.
 */
import {
  bannerReport,
  pageViewReport,
  productPageClickReport,
  productReport,
  promoPageClickReport,
  promoTileReport,
} from './reports';

/**
 * Each id is different, so swapped fields show in the path: partner 12, promotion 34, product 56.
 */
const product = { productId: 56, promoId: 34, partnerId: 12, productName: 'Mixer', productPrice: 99, discountedProductPrice: 49.5 };

describe('product reports', () => {
  // Columns: title, context fields, click flag, expected path, and the parameters that depend on
  // the context. The shop page row takes its key 34 from the product's own promoId, while the last
  // row takes 99 from productPage, the product whose page is open, not the reported product 56.
  it.each([
    ['home popular deal', { homePage: true }, false, 'partner/12/promo/34/impressions/product/56/home/null/place/deal.png', { context: 'home', contextDetail: 'deal' }],
    ['home top deal', { homePage: true, homePageTopDeal: true }, false, 'partner/12/promo/34/impressions/product/56/home/null/place/topdeal.png', { context: 'home', contextDetail: 'topdeal' }],
    ['category', { category: 7 }, false, 'partner/12/promo/34/impressions/product/56/category/7/place/regular.png', { context: 'category', contextDetail: 'category_7', contextPosition: 'regular' }],
    ['category top deal', { category: 7, categoryTopDeal: true }, false, 'partner/12/promo/34/impressions/product/56/category/7/place/topdeal.png', { context: 'category', contextDetail: 'category_7', contextPosition: 'topdeal' }],
    ['category 0 is a category', { category: 0 }, false, 'partner/12/promo/34/impressions/product/56/category/0/place/regular.png', { context: 'category', contextDetail: 'category_0', contextPosition: 'regular' }],
    ['category wins over home', { category: 7, homePage: true }, false, 'partner/12/promo/34/impressions/product/56/category/7/place/regular.png', { context: 'category' }],
    ['shop page deals', { promoPage: true }, false, 'partner/12/promo/34/impressions/product/56/promo/34/place/regular.png', { context: 'promo', contextDetail: 'promo_34' }],
    ['external click in the search result', { search: true, external: true }, true, 'partner/12/promo/34/click/external/product/56/search/null/place/search.png', { context: 'search', contextDetail: 'search' }],
    ['internal click on more deals of a product', { productPage: 99 }, true, 'partner/12/promo/34/click/internal/product/56/product/99/place/regular.png', { context: 'product', contextDetail: 'product_99' }],
  ])('%s', (_, context, click, path, params) => {
    const report = productReport({ ...product, ...context }, click, 'at');
    expect(report?.path).toBe(path);
    // A partial match: keys not named in a row are ignored, so the row where category wins over
    // home can leave out contextDetail.
    expect(report?.params).toMatchObject({ ...params, id: 56, occasion: 'at', value: 99, value_discounted: 49.5, product: 'Mixer', partner: 12, promo: 34, via: 'App' });
  });

  // Present but falsy fields give no context either. Note the difference between the keys:
  // productPage 0 sends nothing, whereas category 0 is reported above.
  it.each([
    ['no context', {}],
    ['productPage 0', { productPage: 0 }],
    ['homePage false', { homePage: false }],
    ['category false', { category: false as const }],
  ])('sends nothing with %s', (_, context) => {
    expect(productReport({ ...product, ...context }, false, 'de')).toBeNull();
  });

  // The partial match in the table would let a stray contextPosition pass, so its absence needs a
  // case of its own.
  it('carries contextPosition only in a category', () => {
    expect(productReport({ ...product, search: true }, false, 'de')?.params).not.toHaveProperty('contextPosition');
  });

  // Only homePage is set, which is enough for a report. Missing ids become the word "false" in the
  // path and the boolean false in the parameters, so the path keeps its number of segments.
  it('counts absent fields as false', () => {
    expect(productReport({ homePage: true }, false, 'de')).toEqual({
      path: 'partner/false/promo/false/impressions/product/false/home/null/place/deal.png',
      params: expect.objectContaining({ id: false, value: false, product: false, partner: false, promo: false }),
    });
  });
});

describe('banner reports', () => {
  // promoId 4 is the banner's own promotion and belongs to the start of the path; the promo 8 in
  // the table is the context and belongs to its end.
  const banner = { partnerId: 3, promoId: 4, bannerId: 5, placeId: 11, placeTitle: 'Startseite', leadsTo: '/aktion' };
  // The last row sets home and city together: home is checked first, so city leaves no trace in
  // path or parameters.
  it.each([
    [{ category: 7 }, 'partner/3/promo/4/impressions/banner/5/category/7/place/11.png', 'category', 'category_7'],
    [{ home: true }, 'partner/3/promo/4/impressions/banner/5/home/null/place/11.png', 'home', 'home'],
    [{ promo: 8 }, 'partner/3/promo/4/impressions/banner/5/promo/8/place/11.png', 'promo', 'promo_8'],
    [{ product: 9 }, 'partner/3/promo/4/impressions/banner/5/product/9/place/11.png', 'product', 'product_9'],
    [{ city: 2 }, 'partner/3/promo/4/impressions/banner/5/city/2/place/11.png', 'city', 'city_2'],
    [{ otherPage: 'search' }, 'partner/3/promo/4/impressions/banner/5/search/null/place/11.png', 'page', 'page_search'],
    [{ home: true, city: 2 }, 'partner/3/promo/4/impressions/banner/5/home/null/place/11.png', 'home', 'home'],
  ])('%p', (context, path, name, detail) => {
    const report = bannerReport({ ...banner, ...context }, false, 'de');
    expect(report?.path).toBe(path);
    // An exact match, unlike the product table: an additional parameter fails. Partner and
    // promotion are therefore expected in the path only.
    expect(report?.params).toEqual({ id: 5, occasion: 'de', place_id: 11, place: 'Startseite', leadsTo: '/aktion', via: 'App', context: name, contextDetail: detail });
  });

  // A banner without the external field counts as internal when clicked.
  it('names the click and its direction', () => {
    expect(bannerReport({ ...banner, home: true, external: true }, true, 'de')?.path).toBe('partner/3/promo/4/click/external/banner/5/home/null/place/11.png');
    expect(bannerReport({ ...banner, home: true }, true, 'de')?.path).toBe('partner/3/promo/4/click/internal/banner/5/home/null/place/11.png');
  });

  // The fields are present here but false, which must count the same as leaving them out.
  it('sends nothing without a context', () => {
    expect(bannerReport({ ...banner, home: false, category: false }, false, 'de')).toBeNull();
  });
});

describe('promotion tile reports', () => {
  // The place word follows from the context alone: top in a category, regular for a city, deal at
  // home. The two home rows differ only in external, which changes the path but not the
  // parameters.
  it.each([
    [{ category: 7 }, false, 'partner/1/promo/2/impressions/promo/2/category/7/place/top.png', 'category', 'category_7'],
    [{ city: 5 }, false, 'partner/1/promo/2/impressions/promo/2/city/5/place/regular.png', 'city', 'city_5'],
    [{ home: true }, true, 'partner/1/promo/2/click/internal/promo/2/home/null/place/deal.png', 'home', 'home'],
    [{ home: true, external: true }, true, 'partner/1/promo/2/click/external/promo/2/home/null/place/deal.png', 'home', 'home'],
  ])('%p', (context, click, path, name, detail) => {
    // The promotion's id 2 stands twice in the path, first beside the partner and then as the
    // thing shown or clicked.
    const report = promoTileReport({ partnerId: 1, promoId: 2, ...context }, click, 'de');
    expect(report).toEqual({ path, params: { id: 2, occasion: 'de', via: 'App', context: name, contextDetail: detail } });
  });

  it('sends nothing without a context', () => {
    expect(promoTileReport({ partnerId: 1, promoId: 2 }, false, 'de')).toBeNull();
  });
});

describe('page views and page clicks', () => {
  // The category arrives percent-encoded and must pass through unchanged; encoding it again would
  // turn %C3 into %25C3. In the third row both fields are set and page wins.
  it.each([
    [{ page: 'home' }, 'pageview/home.png', 'home'],
    [{ category: 'K%C3%BCche-12' }, 'pageview/category/K%C3%BCche-12.png', 'category_K%C3%BCche-12'],
    [{ page: 'shops', category: 'Technik-3' }, 'pageview/shops.png', 'shops'],
  ])('%p', (view, path, location) => {
    expect(pageViewReport(view, 'at')).toEqual({ path, params: { occasion: 'at', via: 'App', location } });
  });

  it('sends no page view without page or category', () => {
    expect(pageViewReport({}, 'de')).toBeNull();
    expect(pageViewReport({ page: false, category: false }, 'de')).toBeNull();
  });

  // These two builders take no click flag, as their paths are always external clicks. For the
  // product page the path ends with product 3, yet the event's id stays 2, the promotion.
  it('reports shop-page and product-page clicks, both with the promotion as id', () => {
    expect(promoPageClickReport({ partnerId: 1, promoId: 2, place: 'hero' }, 'de')).toEqual({
      path: 'partner/1/promo/2/click/external/link/null/promo/2/place/hero.png',
      params: { id: 2, occasion: 'de', place: 'hero', via: 'App' },
    });
    expect(productPageClickReport({ partnerId: 1, promoId: 2, productId: 3, place: 'buyButton' }, 'de')).toEqual({
      path: 'partner/1/promo/2/click/external/link/product/3/place/buyButton.png',
      params: { id: 2, occasion: 'de', place: 'buyButton', via: 'App' },
    });
  });
});
