/**
 * The catalogue records as the app reads them. Field names are those of the stored
 * items and the search index; fields the app never reads are not listed.
 */

export type ImageRecord = {
  /** Image URLs by size name ("thumbnail", "mobile", "tile", "preview"). */
  _links: Partial<Record<string, string>>;
  /** Per size name the pair [width, height] in pixels. */
  _size?: Partial<Record<string, [number, number]>>;
};

/** Validity window, Unix seconds. Teaser products may have a null or false end. */
export type Availability = { from_ts?: number; till_ts?: number | null | false };

export type Flags = { deleted?: boolean; published?: boolean } & Record<string, boolean | number | undefined>;

export type Links = { redirect?: string; resolved?: string; tracking?: string };

export type Placement = {
  pk: number;
  title?: string;
  location: string;
  type: string;
  position: number;
  category?: { pk?: number };
};

export type Banner = {
  pk: number;
  url: string;
  hero: ImageRecord;
  externalUrl?: string;
  path?: string;
  timers?: unknown;
  external?: boolean;
  partner?: number;
  promo?: number;
  place: Placement;
  isBanner: true;
  /** Set by the product list for banners placed between products. */
  ar?: number;
  height?: number;
  offset?: number;
};

export type BannerGroups = {
  everyPage: Banner[];
  categoryAboveTopDeal: Banner[];
  categoryBetweenDeals: Banner[];
  home: Banner[];
};

export type Category = {
  pk: number;
  title: string;
  img: string;
  parent?: number;
  children?: Category[];
};

/** Top-level categories keyed by their key; listing the keys gives ascending order. */
export type CategoryMap = Record<number, Category>;

export type StoreLocation = { lat: number; lon: number };

export type Shop = {
  pk: number;
  title: string;
  address: string;
  latlng: string;
  partner?: { pk: number };
  _flags?: Flags;
  available?: Availability;
  /** Null when `latlng` is not exactly two numbers: the store is listed, its distance unknown. */
  fixed_location: StoreLocation | null;
  [field: string]: unknown;
};

export type Promo = {
  pk: number;
  title: string;
  hero?: ImageRecord;
  _links?: Links;
  _flags?: Flags;
  available: Availability;
  partner?: { pk: number; title?: string };
  description?: string;
  /** `coupon`: a voucher code, may be empty. */
  discount?: { value?: number; coupon?: string };
  _filter?: { category?: number[] };
  showTimer: boolean;
  [field: string]: unknown;
};

/** A promotion embedded in a partner record: as stored, without derived fields. */
export type EmbeddedPromo = { [K in keyof Promo as K extends 'showTimer' ? never : K]: Promo[K] };

/** A partner as stored (projected attributes); `usePartner` hands this out. */
export type StoredPartner = {
  pk: number;
  title: string;
  description?: string;
  phone?: string;
  website?: string;
  logo?: ImageRecord;
  shops?: Array<Pick<Shop, 'pk' | 'title' | 'address' | 'latlng'>>;
  _links?: Links;
  _flags?: Flags;
  available: Availability;
  teaser?: { promo?: EmbeddedPromo };
  _filter: { category?: number[] };
};

export type Partner = StoredPartner & {
  promo?: EmbeddedPromo;
  categories?: number[];
  offline?: boolean;
  online?: boolean;
  showTimer: boolean;
};

export type City = {
  id: string;
  pk: number;
  name: string;
  partners: number[];
  categories?: number[];
};

export type ProductPrice = {
  value?: number;
  value_discounted?: number;
  discount?: { value?: number; coupon?: string; _flags?: { rough?: boolean } };
};

export type ProductFilterFields = {
  category?: number[];
  placement?: string[];
  discount?: number;
  price?: number;
  overall?: number;
};

/** A product record as stored or indexed. */
export type StoredProduct = {
  pk: number;
  id: string;
  title: string;
  description?: string;
  note?: string;
  price?: ProductPrice;
  hero: ImageRecord;
  _links?: Links;
  _flags: Flags;
  available?: Availability;
  promo?: { pk: number };
  partner: { pk: number };
  occasion: { pk: number };
  _filter: ProductFilterFields;
  _sort?: { plan?: number };
  range_discount?: number;
  range_price?: number;
  value?: unknown;
  categories?: { lvl0?: string; lvl1?: string };
  [field: string]: unknown;
};

/** A product after the alteration the product queries apply. */
export type Product = StoredProduct & {
  showTimer: boolean;
  offline?: boolean | number;
  preview?: string;
  category?: number[];
  occasionId: number;
  filter: ProductFilterFields;
};

export type TeaserPromo = {
  pk: number;
  image?: string;
  title: string;
  url?: string;
  hero?: ImageRecord;
  available?: number | null | false;
};

export type TeaserRecord = { promosTeaser: TeaserPromo[]; productTeaser: StoredProduct[] };

export type LogoWallCompany = { image: string; url: string };

export type LogoWall = { companies?: LogoWallCompany[] };

/** Sort order of a product list: the key and true for ascending. */
export type SortOrder = { sortkey?: 'promo' | 'discount' | 'price'; direction?: boolean };

/** Which products a list shows. Every field is optional. */
export type FilterSet = {
  sorting?: SortOrder;
  customSort?: boolean;
  /** A category key; the facet query also accepts a list of names. */
  category?: number | string[];
  /** Category names; an entry may end in "#" + the category key. */
  exclusiveCategories?: string[];
  /** Price ranges "lower-upper" in euro. */
  price?: string[];
  /** Minimum discounts in percent. */
  discount?: number[];
  /** A partner key; -1 while the partner is still unknown. */
  partner?: number;
  id?: number | string;
  top?: boolean;
  homeTop?: boolean;
  popular?: boolean;
  searchKey?: string;
  categories?: number[];
  partners?: number[];
  ids?: number[];
  local?: boolean;
};

/** The options the filter widget may offer. */
export type FilterOptions = { discount: number[]; price: string[]; categories: string[] };

/** The facet record of a search result: facet name → (value text → hit count). */
export type Facets = Record<string, Record<string, number>>;
