/** The catalogue's records as the document store holds them. */

export type ImageRecord = {
  /**
   * Both maps are keyed by free strings, so the compiler can't tell whether a given format exists;
   * a reader has to expect undefined for a format the record lacks.
   */
  _links: Record<string, string>;
  _size: Record<string, [number, number]>;
};

export type Availability = { from_ts: number; till_ts: number };

/**
 * Records refer to one another by pk, as in partner: { pk }, and not by id or hash_occasion.
 * addUnusualPartners numbers each kind on its own, so a pk identifies a record only together with
 * its kind.
 */
type Stored = { hash_occasion: string; id: string; pk: number };

export type CategoryItem = Stored & {
  title: string;
  parent?: { pk: number };
  logo: ImageRecord;
  _flags: { deleted: boolean };
};

/**
 * Shared by ShopItem and PartnerItem.shops: a store's title, address and position are held twice,
 * and a change to one copy has to reach the other.
 */
export type ShopRef = { pk: number; title: string; address: string; latlng: string };

export type PromoItem = Stored & {
  title: string;
  hero: ImageRecord;
  _links: { redirect: string; resolved: string };
  _flags: { deleted: boolean; published: boolean; home: boolean; timer: boolean; direct: boolean };
  available: Availability;
  partner: { pk: number; title: string };
  /**
   * value is a whole percentage in the promotions built by addUnusualPartners, where 20 goes with
   * the title "20 % auf …".
   */
  discount: { value: number; coupon?: string };
  _filter: { category: number[] };
};

export type PartnerItem = Stored & {
  title: string;
  description: string;
  phone: string;
  website: string;
  logo: ImageRecord;
  shops: ShopRef[];
  _links: { redirect: string };
  _flags: {
    deleted: boolean;
    hidden: boolean;
    published: boolean;
    home: boolean;
    offline: boolean;
    online: boolean;
    external: boolean;
  };
  available: Availability;
  /**
   * A whole promotion embedded by value, not a reference. The ones addUnusualPartners embeds lack
   * hash_occasion and id despite the type, so read pk there.
   */
  teaser?: { promo: PromoItem };
  _filter: { category: number[] };
};

export type ShopItem = Stored &
  ShopRef & {
    partner: { pk: number };
    _flags: { deleted: boolean; published: boolean };
    available: Availability;
  };

export type CityItem = Stored & {
  title: string;
  _filter: { partner: number[]; category: number[] };
  _flags: { deleted: boolean };
};

export type Place = {
  pk: number;
  title: string;
  location: 'default' | 'today' | 'category' | 'categoryAll';
  type: 'layout' | 'page';
  position: number;
  /**
   * Optional whatever the location is, so the compiler lets a place at 'category' go without it;
   * check before reading its pk.
   */
  category?: { pk: number };
};

export type BannerItem = Stored & {
  hero: ImageRecord;
  _links: { resolved: string; tracking: string };
  timers: unknown[];
  _flags: { deleted: boolean; published: boolean; external: boolean };
  partner: { pk: number };
  promo: { pk: number };
  place: Place;
  available: Availability;
};

/**
 * `as const` keeps the exact strings as types, but ProductItem._filter.placement is a plain
 * string[]. A misspelt placement compiles there, so take the value from here.
 */
export const PLACEMENTS = {
  categoryTop: 'product.placement.category.top.deal',
  homePopular: 'product.placement.homepage.deal',
  homeSpecial: 'product.placement.homepage.offer.special',
} as const;

export type ProductItem = Stored & {
  title: string;
  description: string;
  note: string;
  price: {
    value: number;
    value_discounted: number;
    discount: { value: number; coupon: string; _flags: { rough: boolean } };
  };
  hero: ImageRecord;
  _links: { redirect: string; resolved: string };
  _flags: {
    deleted: boolean;
    published: boolean;
    external: boolean;
    offline: boolean;
    online: boolean;
    price: boolean;
    overall: number;
  };
  available: Availability;
  promo: { pk: number };
  partner: { pk: number };
  occasion: { pk: number };
  _filter: { category: number[]; placement: string[]; discount: number; price: number; overall: number };
  _sort: { plan: number };
  range_discount: number;
  range_price: number;
  /**
   * Can only be absent or false; the amounts are in price.value and price.value_discounted.
   */
  value?: false;
};

/** What the product side tables hold per product and partition. */
export type ProductSideItem = Pick<ProductItem, 'id' | 'title' | '_filter' | 'range_discount' | 'range_price' | 'available' | '_flags'>;

export type TeaserPromo = PromoItem;
/**
 * Looser than ProductItem: the window, its start or a usable end may be missing. Test till_ts for
 * null and false before comparing, since both turn into 0 in arithmetic.
 */
export type TeaserProduct = Omit<ProductItem, 'available'> & { available?: { from_ts?: number; till_ts: number | null | false } };
export type TeaserDocument = { promo: TeaserPromo[]; product: TeaserProduct[] };
export type LogoWallEntry = { hero: string; redirect: string; position: number };

export type Country = 'de' | 'at';

/**
 * One country's data for one occasion. The lists are joined through pk values, so dropping a
 * partner also means dropping the shops, promos, banners and products that name it.
 */
export type OccasionCatalogue = {
  country: Country;
  occasion: number;
  categories: CategoryItem[];
  partners: PartnerItem[];
  shops: ShopItem[];
  promos: PromoItem[];
  banners: BannerItem[];
  cities: CityItem[];
  products: ProductItem[];
  teaser: TeaserDocument;
  logowall: LogoWallEntry[];
};
