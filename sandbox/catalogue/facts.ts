/*
 * Answers queries over one generated catalogue: it selects records by country, key, relation and
 * visibility, and condenses them into counts. Lookups go through `of`, which picks a country's
 * data, and visibility filters go through `isVisible`, whose clock defaults to the catalogue's
 * anchor. `bannerGroup` maps a banner to its display group and feeds the banner counts of
 * `countrySummary`. Nothing here writes to the catalogue, but several methods hand out its own
 * arrays, so a caller that sorts or edits such a result changes what later queries see.
 */
import type { Catalogue } from './generate';
import {
  type Availability,
  type BannerItem,
  type CategoryItem,
  type CityItem,
  type Country,
  type OccasionCatalogue,
  type PartnerItem,
  PLACEMENTS,
  type ProductItem,
  type PromoItem,
  type ShopItem,
} from './records';

/**
 * The least a record needs for the visibility test. `published` and `available` are optional
 * because categories and cities carry only a `deleted` flag.
 */
type Visible = { _flags: { deleted: boolean; published?: boolean }; available?: Availability };

/** Banner groups as the app forms them from `place`. */
export function bannerGroup(b: BannerItem): 'everyPage' | 'categoryAboveTopDeal' | 'categoryBetweenDeals' | 'home' | null {
  const { location, type, position, category } = b.place;
  // A banner placed on a single category counts only if it names the category's key; without one
  // it falls through to null below.
  const categoryPlace = location === 'categoryAll' || (location === 'category' && category?.pk !== undefined);
  if (location === 'default' && type === 'layout' && position === 11) return 'everyPage';
  if (categoryPlace && type === 'page' && position === 11) return 'categoryAboveTopDeal';
  if (categoryPlace && type === 'page' && position === 14) return 'categoryBetweenDeals';
  if (location === 'today' && type === 'page' && position === 11) return 'home';
  return null;
}

/**
 * Questions tests ask of the demo catalogue ("the products of category 12",
 * "a partner with stores"), so that no test hard-codes keys.
 */
export class CatalogueFacts {
  /**
   * The moment the validity windows were laid around, in Unix seconds; it is the default `now` of
   * the visibility queries.
   */
  readonly anchor: number;
  readonly occasions: Record<Country, number>;

  constructor(private readonly catalogue: Catalogue) {
    this.anchor = catalogue.anchor;
    this.occasions = { de: catalogue.de.occasion, at: catalogue.at.occasion };
  }

  /**
   * Returns the stored object itself, not a copy.
   */
  of(country: Country): OccasionCatalogue {
    return this.catalogue[country];
  }

  /** Not deleted, published, and inside its validity window at `now` (Unix seconds), as the store's filters test it. */
  isVisible(record: Visible, now = this.anchor): boolean {
    if (record._flags.deleted) return false;
    // Compared with `false` on purpose: a record without the flag passes, whereas `!published`
    // would drop it.
    if (record._flags.published === false) return false;
    const a = record.available;
    // Both bounds are exclusive, so a record is not visible in the very second it starts or ends.
    // No window at all means no time limit.
    return !a || (a.from_ts < now && now < a.till_ts);
  }

  categories(country: Country): CategoryItem[] {
    return this.of(country).categories;
  }

  /** Top-level categories the app lists (not deleted), ascending by key. */
  topCategories(country: Country): CategoryItem[] {
    // `filter` makes a new array first, so the in-place sort leaves the catalogue's own order
    // alone.
    return this.categories(country)
      .filter((c) => !c.parent && !c._flags.deleted)
      .sort((a, b) => a.pk - b.pk);
  }

  /**
   * Works for a parent on any level, so asking with the key of a second-level category yields its
   * grandchildren. The parent itself may be deleted or unknown; an unknown key gives an empty
   * list.
   */
  subCategories(country: Country, parent: number): CategoryItem[] {
    return this.categories(country).filter((c) => c.parent?.pk === parent && !c._flags.deleted);
  }

  category(country: Country, pk: number): CategoryItem | undefined {
    return this.categories(country).find((c) => c.pk === pk);
  }

  /**
   * Without `visibleAt` the result includes deleted, unpublished and expired products, and is the
   * catalogue's own array. There is no default to the anchor here, unlike in `listedPartners` and
   * `storesOf`.
   */
  products(country: Country, opts: { visibleAt?: number } = {}): ProductItem[] {
    const all = this.of(country).products;
    return opts.visibleAt === undefined ? all : all.filter((p) => this.isVisible(p, opts.visibleAt));
  }

  product(country: Country, pk: number): ProductItem | undefined {
    return this.of(country).products.find((p) => p.pk === pk);
  }

  /**
   * A product lists the keys of its top-level category and its subcategory, so either level works
   * as `category`.
   */
  productsInCategory(country: Country, category: number, opts: { visibleAt?: number } = {}): ProductItem[] {
    return this.products(country, opts).filter((p) => p._filter.category.includes(category));
  }

  productsOfPartner(country: Country, partner: number, opts: { visibleAt?: number } = {}): ProductItem[] {
    return this.products(country, opts).filter((p) => p.partner.pk === partner);
  }

  /**
   * Takes the placement's name and looks up the stored value in `PLACEMENTS`, so callers don't
   * spell that value out.
   */
  productsWithPlacement(country: Country, placement: keyof typeof PLACEMENTS, opts: { visibleAt?: number } = {}): ProductItem[] {
    return this.products(country, opts).filter((p) => p._filter.placement.includes(PLACEMENTS[placement]));
  }

  /** Products whose own end comes before `end` (Unix seconds): the app shows a countdown on them. */
  timerProducts(country: Country, end: number, opts: { visibleAt?: number } = {}): ProductItem[] {
    // Compares the end only. Without `visibleAt`, products that ended long ago match too; pass a
    // time to get those still running.
    return this.products(country, opts).filter((p) => p.available.till_ts < end);
  }

  partners(country: Country): PartnerItem[] {
    return this.of(country).partners;
  }

  partner(country: Country, pk: number): PartnerItem | undefined {
    return this.partners(country).find((p) => p.pk === pk);
  }

  /** Partners the shops list shows: visible and not hidden. */
  listedPartners(country: Country, now = this.anchor): PartnerItem[] {
    return this.partners(country).filter((p) => this.isVisible(p, now) && !p._flags.hidden);
  }

  /** Visible stores of a partner. */
  storesOf(country: Country, partner: number, now = this.anchor): ShopItem[] {
    // Looks at the stores alone: a hidden or deleted partner still gets its visible stores back.
    return this.of(country).shops.filter((s) => s.partner.pk === partner && this.isVisible(s, now));
  }

  /** A listed partner with local stores, and at least `minStores` of them. */
  partnerWithStores(country: Country, minStores = 2): PartnerItem {
    // Takes the first match in catalogue order, with visibility judged at the anchor. Finding none
    // throws, so a test stops here with a clear message rather than later on undefined.
    const found = this.listedPartners(country).find((p) => p._flags.offline && this.storesOf(country, p.pk).length >= minStores);
    if (!found) throw new Error(`No partner with ${minStores} stores in ${country}`);
    return found;
  }

  /** A listed partner that sells online only. */
  onlinePartner(country: Country): PartnerItem {
    // Any stored product is enough here, visible or not, since no `visibleAt` is passed.
    const found = this.listedPartners(country).find((p) => !p._flags.offline && this.productsOfPartner(country, p.pk).length > 0);
    if (!found) throw new Error(`No online partner in ${country}`);
    return found;
  }

  shops(country: Country): ShopItem[] {
    return this.of(country).shops;
  }

  promos(country: Country): PromoItem[] {
    return this.of(country).promos;
  }

  banners(country: Country): BannerItem[] {
    return this.of(country).banners;
  }

  cities(country: Country): CityItem[] {
    return this.of(country).cities;
  }

  teaser(country: Country) {
    return this.of(country).teaser;
  }

  logowall(country: Country) {
    return this.of(country).logowall;
  }

  /** Every image URL in the catalogue and its documents. */
  imageUrls(): string[] {
    // A set, because URLs repeat: a logo wall entry, for instance, reuses its partner's thumbnail.
    const urls = new Set<string>();
    // Descends through arrays and plain objects at any depth. It keeps no record of visited
    // objects, so the catalogue must stay free of cycles.
    const walk = (v: unknown) => {
      if (typeof v === 'string') {
        if (v.includes('/img/')) urls.add(v);
      } else if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === 'object') Object.values(v).forEach(walk);
    };
    walk(this.catalogue);
    return [...urls];
  }

  summary() {
    return { de: this.countrySummary('de'), at: this.countrySummary('at') };
  }

  countrySummary(country: Country) {
    const t = this.anchor;
    // Without a predicate it counts the whole list.
    const count = <T>(list: T[], f: (x: T) => boolean = () => true) => list.filter(f).length;
    const o = this.of(country);
    const groups = { everyPage: 0, categoryAboveTopDeal: 0, categoryBetweenDeals: 0, home: 0 };
    for (const b of o.banners) {
      const g = bannerGroup(b);
      // Banners in no group are skipped, as are invisible ones, so the four group counts can add
      // up to less than `stored`.
      if (g && this.isVisible(b, t)) groups[g]++;
    }
    const visibleProducts = o.products.filter((p) => this.isVisible(p, t));
    const listed = this.listedPartners(country);
    const tops = this.topCategories(country);
    // The figures rest on different bases: `home` and `external` count listed partners,
    // `withTeaser` all stored ones. `deleted` and `unpublished` may overlap in a product that is
    // both, while `outsideWindow` leaves out either, so these need not add up to `stored`. An
    // ordinary product has two category keys, hence the test for more than two.
    return {
      occasion: o.occasion,
      categories: {
        stored: o.categories.length,
        top: tops.length,
        sub: count(o.categories, (c) => !!c.parent && tops.some((top) => top.pk === c.parent!.pk)),
      },
      partners: {
        stored: o.partners.length,
        listed: listed.length,
        withStores: count(listed, (p) => this.storesOf(country, p.pk).length > 0),
        home: count(listed, (p) => p._flags.home),
        external: count(listed, (p) => p._flags.external),
        withTeaser: count(o.partners, (p) => !!p.teaser),
      },
      shops: { stored: o.shops.length, visible: count(o.shops, (s) => this.isVisible(s, t)) },
      promos: {
        stored: o.promos.length,
        visible: count(o.promos, (p) => this.isVisible(p, t)),
        home: count(o.promos, (p) => this.isVisible(p, t) && p._flags.home),
        timer: count(o.promos, (p) => this.isVisible(p, t) && p._flags.timer),
        direct: count(o.promos, (p) => this.isVisible(p, t) && p._flags.direct),
      },
      banners: { stored: o.banners.length, ...groups },
      cities: { stored: o.cities.length, listed: count(o.cities, (c) => !c._flags.deleted && c._filter.partner.length > 0) },
      products: {
        stored: o.products.length,
        visible: visibleProducts.length,
        deleted: count(o.products, (p) => p._flags.deleted),
        unpublished: count(o.products, (p) => !p._flags.published),
        outsideWindow: count(o.products, (p) => !p._flags.deleted && p._flags.published && !this.isVisible(p, t)),
        // Ending within the "during" phase's five remaining days: shown with a countdown.
        endingEarly: count(visibleProducts, (p) => p.available.till_ts < t + 5 * 86400),
        categoryTopDeal: count(visibleProducts, (p) => p._filter.placement.includes(PLACEMENTS.categoryTop)),
        homePopular: count(visibleProducts, (p) => p._filter.placement.includes(PLACEMENTS.homePopular)),
        homeSpecial: count(visibleProducts, (p) => p._filter.placement.includes(PLACEMENTS.homeSpecial)),
        inSeveralCategories: count(visibleProducts, (p) => p._filter.category.length > 2),
        withCoupon: count(visibleProducts, (p) => p.price.discount.coupon !== ''),
        roughDiscount: count(visibleProducts, (p) => p.price.discount._flags.rough),
      },
      teaser: { promo: o.teaser.promo.length, product: o.teaser.product.length },
      logowall: o.logowall.length,
    };
  }
}
