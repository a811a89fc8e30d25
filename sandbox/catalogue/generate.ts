/*
 * Builds a demo catalogue for Germany and Austria around one anchor time. The category tree and
 * the companies are made once and shared; `buildOccasion` then turns them into each country's
 * records, in an order where each step uses keys from earlier ones: stores, promotions, products,
 * partners, then banners, teaser, logo wall and cities. Random values here come from `Random`
 * sources with fixed seeds, so the order of draws is part of the result: adding, removing or
 * moving one shifts the values drawn after it from the same source. A few records are made
 * invisible on purpose, each for one known reason.
 */
import { OCCASIONS } from '../api/occasion';
import { Random } from './random';
import {
  type Availability,
  type BannerItem,
  type CategoryItem,
  type CityItem,
  type Country,
  type ImageRecord,
  type LogoWallEntry,
  type OccasionCatalogue,
  type PartnerItem,
  type Place,
  PLACEMENTS,
  type ProductItem,
  type PromoItem,
  type ShopItem,
  type TeaserDocument,
  type TeaserProduct,
} from './records';
import {
  BRANDS,
  CATEGORY_TREE,
  CITIES,
  COUPONS,
  FEATURES,
  NOTES,
  ONLINE_SHOP_NAMES,
  PROMO_TITLES,
  SURNAMES,
  VARIANTS,
} from './words';
import { addUnusualPartners } from './unusualPartners';

export type CatalogueOptions = {
  /** Unix seconds all validity windows are laid around (the sandbox's start, to the hour). */
  anchor: number;
  /** Origin of the image host, for every image URL. */
  imagesOrigin: string;
  /** Public web catalogue base without country ending, as in the app's settings. */
  catalogBase?: string;
};

export type Catalogue = { anchor: number; de: OccasionCatalogue; at: OccasionCatalogue };

const HOUR = 3600;
const DAY = 24 * HOUR;
/**
 * A target, not an exact count: shares are rounded per promotion, and the loop that makes products
 * may run up to 40 over.
 */
const PRODUCTS_PER_OCCASION = 2000;
/**
 * Base of the seeds: the companies use it directly, and each `Builder` adds its own offset.
 */
const SEED = 20261123;

/**
 * A draft from which both countries derive their partner records, so a company active in both has
 * the same key and title there. `tops` holds top-level category keys, the main one first; `chain`
 * means it has local stores.
 */
export type Company = {
  pk: number;
  title: string;
  slug: string;
  tops: number[];
  brand: string;
  chain: boolean;
  external: boolean;
  hidden: boolean;
  countries: Country[];
  phone: Record<Country, string>;
  website: string;
  founded: number;
};

/**
 * `subs` is set on top-level entries only, `price` and `items` on subcategories only. The non-null
 * assertions in `makeProduct` rely on that.
 */
export type Category = { pk: number; title: string; parent?: number; top: number; subs?: number[]; price?: [number, number]; items?: string[] };

/**
 * Umlauts and ß must be spelled out before the general replacement, which would turn them into
 * hyphens. "Müller & Söhne" becomes "mueller-soehne". A run of other characters collapses into one
 * hyphen, so the last step has at most one to strip at each end.
 */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Rounds to whole cents.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The category tree shared by both occasions: 12 top-level categories, their children, and two oddities. */
export function categoryTree(): Category[] {
  const list: Category[] = [];
  CATEGORY_TREE.forEach((top, i) => list.push({ pk: i + 1, title: top.title, top: i + 1, subs: [] }));
  // Top-level keys equal list position plus one; children are numbered on from there, so with 12
  // top-level entries the first child is 13.
  let next = CATEGORY_TREE.length + 1;
  CATEGORY_TREE.forEach((top, i) => {
    for (const sub of top.subs) {
      // `list[i]` is still the top-level entry, because children are only appended behind all of
      // them.
      list[i].subs!.push(next);
      list.push({ pk: next++, title: sub.title, parent: i + 1, top: i + 1, price: sub.price, items: sub.items });
    }
  });
  return list;
}

// A grandchild (the app shows two levels only) and a deleted top-level category.
const THIRD_LEVEL = { pk: 90, title: 'OLED-Fernseher' };
/**
 * Neither of these two is part of `categoryTree`, so no product or banner is generated for them
 * here. Their keys must not meet one that the tree hands out.
 */
const DELETED_CATEGORY = { pk: 91, title: 'Saisonware' };

/**
 * Matched by position with `ONLINE_SHOP_NAMES`, so a further name needs a further row here. The
 * first key in a row is the shop's main category.
 */
const ONLINE_TOPS: number[][] = [[1, 2, 7], [3, 7], [6, 4], [2, 9], [1, 12], [3, 4], [12], [11], [7], [8], [9], [10]];

function companies(rng: Random): Company[] {
  const list: Company[] = [];
  // One draw decides: 55 % sell in both countries, 28 % in Germany only, 17 % in Austria only. The
  // first eight chains have this overwritten further down.
  const country = (): Country[] => {
    const r = rng.next();
    return r < 0.55 ? ['de', 'at'] : r < 0.83 ? ['de'] : ['at'];
  };
  const make = (title: string, tops: number[], chain: boolean): Company => {
    // The key follows from the list's length, starting at 201, so each company must be pushed
    // before the next one is made; otherwise two would share a key.
    const pk = 201 + list.length;
    const slug = slugify(title);
    // Properties are evaluated in the order written, so moving one that draws a random value
    // changes the generated data.
    return {
      pk,
      title,
      slug,
      tops,
      brand: BRANDS[list.length % BRANDS.length],
      chain,
      external: false,
      hidden: false,
      countries: country(),
      phone: {
        de: `+49 ${rng.pick(['30', '40', '89', '221', '69', '711'])} ${rng.int(100000, 9999999)}`,
        at: `+43 ${rng.pick(['1', '316', '732', '662', '512'])} ${rng.int(100000, 9999999)}`,
      },
      website: `https://www.${slug}.shop.test`,
      founded: rng.int(1925, 2019),
    };
  };
  ONLINE_SHOP_NAMES.forEach((name, i) => list.push(make(name, ONLINE_TOPS[i], false)));
  // 48 companies over 12 categories make four for each as main category.
  for (let i = 0; i < 48; i++) {
    const top = (i % 12) + 1;
    const spec = CATEGORY_TREE[top - 1];
    const title = `${spec.trades[i % spec.trades.length]} ${SURNAMES[i % SURNAMES.length]}`;
    // A quarter draw a second category. The filter removes it when it equals the first, so 5 and 5
    // gives just [5].
    const tops = rng.chance(0.25) ? [top, rng.int(1, 12)].filter((v, j, a) => a.indexOf(v) === j) : [top];
    // Among the first 30, even positions are chains, which covers the odd category keys; 4 and 6
    // are added by name. That makes 21 chains: 15 even positions and 6 odd ones.
    list.push(make(title, tops, i < 30 && (i % 2 === 0 || [4, 6, 7].includes(top))));
  }
  // A few online shops hand the visitor on to the web catalogue; two partners stay out of the lists.
  for (const c of rng.sample(list.filter((c) => !c.chain), 6)) c.external = true;
  // Drawn from the shops not marked external above, so no company is both external and hidden.
  // Unlike the external ones, a hidden company may be a chain.
  for (const c of rng.sample(list.filter((c) => !c.external), 2)) c.hidden = true;
  // Both countries need enough chains with local stores.
  for (const c of list.filter((c) => c.chain).slice(0, 8)) c.countries = ['de', 'at'];
  return list;
}

/**
 * What the builders of one country's records share: its random source, occasion id, web host,
 * validity windows, and helpers for image links and store keys.
 */
export class Builder {
  readonly rng: Random;
  readonly occasion: number;
  readonly host: string;
  /**
   * Functions rather than values, so each record gets a window object of its own. `timer` also
   * draws from `rng`, so calling it moves the random sequence on.
   */
  readonly windows: {
    regular(): Availability;
    timer(): Availability;
    expired(): Availability;
    future(): Availability;
  };

  constructor(
    readonly country: Country,
    readonly opts: Required<CatalogueOptions>,
    seedOffset = 0,
  ) {
    // Germany, Austria and the companies each get a different seed. `seedOffset` opens a further
    // sequence for the same country without disturbing the first.
    this.rng = new Random(SEED + (country === 'de' ? 1 : 2) + seedOffset);
    this.occasion = OCCASIONS[country].id;
    this.host = `${opts.catalogBase}.${country}`;
    const a = opts.anchor;
    this.windows = {
      // Starts two days back because the visibility tests exclude the starting second itself.
      regular: () => ({ from_ts: a - 2 * DAY, till_ts: a + 14 * DAY }),
      // Ends while the occasion still runs (its end is 5 days after the anchor in the "during" phase).
      timer: () => ({ from_ts: a - 2 * DAY, till_ts: a + this.rng.int(3 * HOUR, 4 * DAY) }),
      // Over for two days at the anchor.
      expired: () => ({ from_ts: a - 12 * DAY, till_ts: a - 2 * DAY }),
      // Starts only after the regular windows have ended, 20 days against 14.
      future: () => ({ from_ts: a + 20 * DAY, till_ts: a + 30 * DAY }),
    };
  }

  /**
   * Makes one link per named size, with the dimensions in the file name: kind "category", key 13
   * and a 300 by 300 thumbnail end in `/img/category/13/thumbnail-300x300.png`.
   */
  image(kind: string, key: string | number, sizes: Record<string, [number, number]>): ImageRecord {
    const _links: Record<string, string> = {};
    for (const [name, [w, h]] of Object.entries(sizes)) {
      _links[name] = `${this.opts.imagesOrigin}/img/${kind}/${key}/${name}-${w}x${h}.png`;
    }
    return { _links, _size: { ...sizes } };
  }

  /**
   * The key fields common to stored records. The occasion is part of `id`, which tells apart the
   * two records of a partner that exists in both countries.
   */
  stored(pk: number) {
    return { hash_occasion: String(this.occasion), id: `${pk}-${this.occasion}`, pk };
  }
}

function buildCategories(b: Builder, tree: Category[]): CategoryItem[] {
  // `parent` is left out entirely for top-level categories; its absence is what marks them as
  // such.
  const item = (pk: number, title: string, parent: number | undefined, deleted = false): CategoryItem => ({
    ...b.stored(pk),
    title,
    ...(parent !== undefined ? { parent: { pk: parent } } : {}),
    logo: b.image('category', pk, { thumbnail: [300, 300] }),
    _flags: { deleted },
  });
  // The third-level category hangs below this one, so the word list must keep an entry with
  // exactly this title.
  const fernseher = tree.find((c) => c.title === 'Fernseher')!;
  return [
    ...tree.map((c) => item(c.pk, c.title, c.parent)),
    item(THIRD_LEVEL.pk, THIRD_LEVEL.title, fernseher.pk),
    item(DELETED_CATEGORY.pk, DELETED_CATEGORY.title, undefined, true),
  ];
}

function description(b: Builder, company: Company): string {
  const since = `seit ${company.founded}`;
  // Category keys start at 1, the array at 0.
  const what = company.tops.map((t) => CATEGORY_TREE[t - 1].title).join(' und ');
  const parts = [
    `<p><strong>${company.title}</strong> steht ${since} für ${what} zu fairen Preisen.</p>`,
    `<p>Während Quorvale gibt es <em>exklusive Rabatte</em> auf ausgewählte Artikel${company.chain ? ' – online und in unseren Filialen' : ''}.</p>`,
  ];
  if (b.rng.chance(0.3)) parts.push(`<p>Mehr unter <a href="${company.website}">${company.website.replace('https://', '')}</a>.</p>`);
  return parts.join('');
}

/**
 * The companies are drawn once, before either country is built, so both see the same list. Values
 * in `options` win over the default catalogue base.
 */
export function generateCatalogue(options: CatalogueOptions): Catalogue {
  const opts: Required<CatalogueOptions> = { catalogBase: 'https://www.quorvale-sandbox', ...options };
  const tree = categoryTree();
  const all = companies(new Random(SEED));
  return { anchor: opts.anchor, de: buildOccasion('de', opts, tree, all), at: buildOccasion('at', opts, tree, all) };
}

/**
 * The steps depend on their order: promotions must exist before products, and products before the
 * category lists of promotions and partners can be filled.
 */
function buildOccasion(country: Country, opts: Required<CatalogueOptions>, tree: Category[], all: Company[]): OccasionCatalogue {
  const b = new Builder(country, opts);
  const rng = b.rng;
  const categories = buildCategories(b, tree);
  const byPk = new Map(tree.map((c) => [c.pk, c]));
  const members = all.filter((c) => c.countries.includes(country));

  // Partners that must not show: one each deleted, unpublished, expired and not yet started.
  const [deleted, unpublished, expired, future, ...active] = rng.shuffle([...members.filter((c) => !c.hidden)]);
  // Hidden companies were left out of this draw, so each of the four is missing from the lists for
  // a single reason. At least four candidates are needed; the eight chains placed in both
  // countries, less two hidden at most, guarantee six.
  const invisible = new Map<number, 'deleted' | 'unpublished' | 'expired' | 'future'>([
    [deleted.pk, 'deleted'],
    [unpublished.pk, 'unpublished'],
    [expired.pk, 'expired'],
    [future.pk, 'future'],
  ]);
  const timerPartners = new Set(rng.sample(active, 3).map((c) => c.pk));
  const homePartners = new Set(rng.sample(active, 12).map((c) => c.pk));
  // Companies that get promotions, products and banners. Hidden ones are among them; the four
  // invisible ones are not.
  const dealers = members.filter((c) => !invisible.has(c.pk));

  // Stores of the chains, in the country's cities.
  const cities = CITIES.filter((c) => c.country === country);
  // Cities without stores still get a city record later; they are only skipped when placing
  // stores.
  const storeCities = cities.filter((c) => !c.noStores);
  const shops: ShopItem[] = [];
  // Separate number ranges keep the stores of the two countries apart by key.
  let shopPk = country === 'de' ? 5001 : 6001;
  for (const company of members.filter((c) => c.chain)) {
    const count = country === 'de' ? rng.int(8, 13) : rng.int(4, 7);
    for (let i = 0; i < count; i++) {
      // One store in each city first, then random ones: with five cities and eight stores, the
      // last three are drawn. Those add the street to their title, since the city may already have
      // a store of this chain.
      const city = i < storeCities.length ? storeCities[i] : rng.pick(storeCities);
      const [street, plz] = rng.pick(city.streets);
      // Scatters the store around the city centre, by up to 0.02 degrees of latitude and 0.03 of
      // longitude.
      const lat = city.centre[0] + (rng.next() - 0.5) * 0.04;
      const lon = city.centre[1] + (rng.next() - 0.5) * 0.06;
      const pk = shopPk++;
      shops.push({
        ...b.stored(pk),
        title: `${company.title} ${city.title}${i >= storeCities.length ? ` ${street.replace(/(straße|gasse)$/i, '')}` : ''}`,
        address: `${street} ${rng.int(1, 140)}, ${plz} ${city.title}`,
        latlng: `${lat.toFixed(5)}, ${lon.toFixed(5)}`,
        partner: { pk: company.pk },
        _flags: { deleted: false, published: true },
        available: b.windows.regular(),
      });
    }
  }
  // Stores that must not show.
  const [s1, s2, s3] = rng.sample(shops, 3);
  // Changed in place, and before partner records are built, so the deleted and the unpublished
  // store are also left out of their partner's embedded list.
  s1._flags.deleted = true;
  s2._flags.published = false;
  s3.available = b.windows.expired();

  // Promotions: one per dealing partner, a second for some; and three that must not show.
  const promos: PromoItem[] = [];
  let promoPk = country === 'de' ? 1001 : 1501;
  // Promotions by company key. Products, partner teasers and banners take theirs from here.
  const promosOf = new Map<number, PromoItem[]>();
  const makePromo = (company: Company): PromoItem => {
    const pk = promoPk++;
    const d = rng.pick([10, 15, 20, 25, 30, 40, 50, 60]);
    const top = CATEGORY_TREE[company.tops[0] - 1];
    // The arguments are drawn whether or not the title has the placeholder, so the number of draws
    // does not depend on the title picked.
    const title = rng
      .pick(PROMO_TITLES)
      .replace('{d}', String(d))
      .replace('{c}', rng.pick(top.subs).title)
      .replace('{p}', String(rng.pick([5, 9, 19, 29, 49])));
    // Cutting at 80 characters may make two slugs equal; the resolved link stays distinct through
    // the promotion key.
    const slug = `${company.slug}-${slugify(title)}`.slice(0, 80);
    // Drawn once and used twice below, so that the timer flag and the short window agree.
    const timer = rng.chance(0.15);
    return {
      ...b.stored(pk),
      title,
      hero: b.image('promo', pk, { mobile: [750, 422], thumbnail: [400, 225] }),
      _links: { redirect: `/aktion/${slug}`, resolved: `/aktion/${slug}?promo=${pk}` },
      _flags: { deleted: false, published: true, home: rng.chance(0.45), timer, direct: rng.chance(0.15) },
      available: timer ? b.windows.timer() : b.windows.regular(),
      partner: { pk: company.pk, title: company.title },
      discount: promoDiscount(pk, d),
      _filter: { category: [] },
    };
  };
  for (const company of dealers) {
    const list = [makePromo(company)];
    if (rng.chance(0.15)) list.push(makePromo(company));
    promosOf.set(company.pk, list);
    promos.push(...list);
  }
  // Not entered in `promosOf`, so they receive no products and their category list stays empty.
  const hiddenPromos = rng.sample(dealers, 3).map((c) => makePromo(c));
  hiddenPromos[0]._flags.deleted = true;
  hiddenPromos[1]._flags.published = false;
  hiddenPromos[2].available = b.windows.expired();
  promos.push(...hiddenPromos);

  // Products, spread over the promotions.
  const weights = dealers.flatMap((c) => promosOf.get(c.pk)!.map((p) => ({ company: c, promo: p, w: 0.4 + rng.next() * 1.6 })));
  // Weights lie between 0.4 and 2, and each promotion gets its share of the target. With a total
  // of 50, a weight of 1 gives 2000 × 1 / 50 = 40 products.
  const total = weights.reduce((s, x) => s + x.w, 0);
  const products: ProductItem[] = [];
  let productPk = country === 'de' ? 100001 : 200001;
  const catsOfPartner = new Map<number, Set<number>>();
  const catsOfPromo = new Map<number, Set<number>>();
  for (const { company, promo, w } of weights) {
    // At least three products, however small the share.
    const count = Math.max(3, Math.round((PRODUCTS_PER_OCCASION * w) / total));
    for (let i = 0; i < count && products.length < PRODUCTS_PER_OCCASION + 40; i++) {
      const product = makeProduct(b, company, promo, productPk++, byPk);
      products.push(product);
      for (const c of product._filter.category) {
        // Creates the set on first use, then adds to it.
        (catsOfPartner.get(company.pk) ?? catsOfPartner.set(company.pk, new Set()).get(company.pk)!).add(c);
        (catsOfPromo.get(promo.pk) ?? catsOfPromo.set(promo.pk, new Set()).get(promo.pk)!).add(c);
      }
    }
  }
  // The categories come from the products actually made. The comparator is needed because the
  // default sort compares as text and would put 12 before 2.
  for (const promo of promos) promo._filter.category = [...(catsOfPromo.get(promo.pk) ?? [])].sort((x, y) => x - y);

  // Partner records, with their stores and categories.
  const partners: PartnerItem[] = members.map((company) => {
    const state = invisible.get(company.pk);
    const ownShops = shops.filter((s) => s.partner.pk === company.pk && !s._flags.deleted && s._flags.published);
    // The deleted and the unpublished partner keep a regular window, so the flag alone hides them.
    const available =
      state === 'expired' ? b.windows.expired() : state === 'future' ? b.windows.future() : timerPartners.has(company.pk) ? b.windows.timer() : b.windows.regular();
    const usesMail = rng.chance(0.12);
    // Undefined for the four invisible partners, which have no promotions.
    const first = promosOf.get(company.pk)?.[0];
    const partner: PartnerItem = {
      ...b.stored(company.pk),
      title: company.title,
      description: description(b, company),
      phone: usesMail ? `kundenservice@${company.slug}.shop.test` : company.phone[country],
      website: rng.chance(0.1) ? '' : company.website,
      logo: b.image('logo', company.pk, { thumbnail: [300, 150] }),
      shops: ownShops.map((s) => ({ pk: s.pk, title: s.title, address: s.address, latlng: s.latlng })),
      _links: { redirect: `/partner/${company.slug}` },
      _flags: {
        deleted: state === 'deleted',
        hidden: company.hidden,
        published: state !== 'unpublished',
        home: homePartners.has(company.pk),
        offline: company.chain,
        online: !company.chain || rng.chance(0.9),
        external: company.external,
      },
      available,
      _filter: { category: [...(catsOfPartner.get(company.pk) ?? new Set(company.tops))].sort((x, y) => x - y) },
    };
    // Without a promotion the right-hand side is not evaluated, so no random value is drawn.
    if (first && rng.chance(0.3)) {
      // Drops the two store keys from the embedded promotion. The copy is shallow: nested objects
      // stay shared with the promotion record.
      const { hash_occasion: _h, id: _i, ...promo } = first;
      partner.teaser = { promo: promo as PromoItem };
    }
    return partner;
  });

  // Takes the first promotion of a dealer, which exists because every dealer got one above.
  const banners = buildBanners(b, dealers, promosOf, tree);
  const teaser = buildTeaser(b, promos, products);
  const logowall = buildLogoWall(b, partners);
  // Added last, from a random source of their own, so the records above stay as they were.
  addUnusualPartners(new Builder(country, opts, 100), { partners, shops, promos, products }, byPk, makeProduct);
  // Runs after the extra partners so that it works on the final stores and partners. It draws
  // nothing at random.
  const cityItems = buildCities(b, cities, shops, partners);
  return {
    country,
    occasion: b.occasion,
    categories,
    partners,
    shops,
    promos,
    banners,
    cities: cityItems,
    products,
    teaser,
    logowall,
  };
}

/** A voucher code on every third promotion, an empty one on the next: both occur in real data. */
export function promoDiscount(pk: number, value: number): PromoItem['discount'] {
  // Keys 1002, 1003 and 1004 give a code, an empty code and no `coupon` property at all.
  if (pk % 3 === 0) return { value, coupon: COUPONS[pk % COUPONS.length] };
  if (pk % 3 === 1) return { value, coupon: '' };
  return { value };
}

function price(rng: Random, [min, max]: [number, number]): number {
  // Spread evenly on a log scale: a range of 19–399 € has as many deals under 80 € as above.
  const v = Math.exp(Math.log(min) + rng.next() * (Math.log(max) - Math.log(min)));
  // Large prices end in 9: 1234.50 is rounded to 1230, less one makes 1229.
  if (v >= 1000) return Math.round(v / 10) * 10 - 1;
  // Whole euros, half of the time with 99 cents.
  if (v >= 100) return Math.floor(v) + (rng.chance(0.5) ? 0.99 : 0);
  return Math.floor(v) + rng.pick([0.99, 0.95, 0.49, 0]);
}

/**
 * Makes one product of a company within a promotion. It draws from the builder's source
 * throughout, so the caller's order of calls decides each product's values.
 */
export function makeProduct(b: Builder, company: Company, promo: PromoItem, pk: number, byPk: Map<number, Category>): ProductItem {
  const rng = b.rng;
  // 70 % go straight to the main category; the rest pick from the whole list, which may hit the
  // main one again.
  const topPk = rng.chance(0.7) ? company.tops[0] : rng.pick(company.tops);
  const top = byPk.get(topPk)!;
  const sub = byPk.get(rng.pick(top.subs!))!;
  // Top-level key first, then its subcategory. A second pair may follow, giving four keys.
  const categories = [top.pk, sub.pk];
  if (rng.chance(0.15)) {
    const otherTop = byPk.get(rng.int(1, 12))!;
    // Drawing the same top-level category again adds nothing, so no key appears twice.
    if (otherTop.pk !== top.pk) categories.push(otherTop.pk, rng.pick(otherTop.subs!));
  }
  const title = `${rng.chance(0.7) ? company.brand : rng.pick(BRANDS)} ${rng.pick(sub.items!)}${rng.chance(0.4) ? ` ${rng.pick(VARIANTS)}` : ''}`;
  const value = price(rng, sub.price!);
  const d = rng.skewed(5, 80, 1.6);
  const rough = rng.chance(0.1);
  // 199.99 less 25 % is 149.9925, stored as 149.99. No product goes below 1.99.
  const discounted = Math.max(1.99, round2(value * (1 - d / 100)));
  // A rough discount is shown rounded up to the next ten, so 23 appears as 30 while the price
  // still reflects 23. The filter, sort range and description use the shown figure.
  const shownDiscount = rough ? Math.min(80, Math.ceil(d / 10) * 10) : d;
  const slug = `${slugify(title)}-${pk}`;
  // The three draws are independent, so a product may hold several placements or, far more often,
  // none.
  const placement: string[] = [];
  if (rng.chance(0.06)) placement.push(PLACEMENTS.categoryTop);
  if (rng.chance(0.025)) placement.push(PLACEMENTS.homePopular);
  if (rng.chance(0.012)) placement.push(PLACEMENTS.homeSpecial);
  const r = rng.next();
  // The thresholds add up: 9 % timer, 1.5 % expired, 1.5 % future and 88 % regular. A draw of 0.10
  // gives an expired product.
  const available = r < 0.09 ? b.windows.timer() : r < 0.105 ? b.windows.expired() : r < 0.12 ? b.windows.future() : b.windows.regular();
  // Only chains can sell a product in stores. For other companies the second draw does not happen.
  const offline = company.chain && rng.chance(0.65);
  const features = rng.sample(FEATURES, rng.int(2, 4));
  const desc = [
    `<p><strong>${title}</strong> von ${company.title} – jetzt ${shownDiscount} % günstiger.</p>`,
    `<ul>${features.map((f) => `<li>${f}</li>`).join('')}</ul>`,
    rng.chance(0.2) ? '<p><span style="color:#EC4E32">Nur für kurze Zeit!</span><br>Solange der Vorrat reicht.</p>' : '',
  ].join('');
  // About 3 % of the Austrian products carry the German occasion's id in their filter; all others
  // have 0.
  const overallOther = b.country === 'at' && rng.chance(0.03);
  // `online` is true whenever `offline` is false, so each product is sold through at least one
  // channel.
  const product: ProductItem = {
    ...b.stored(pk),
    title,
    description: desc,
    note: rng.chance(0.3) ? rng.pick(NOTES) : '',
    price: {
      value,
      value_discounted: discounted,
      discount: { value: shownDiscount, coupon: rng.chance(0.12) ? rng.pick(COUPONS) : '', _flags: { rough } },
    },
    hero: b.image('product', pk, { preview: [600, 600], mobile: [750, 563], tile: [400, 400], thumbnail: [300, 300] }),
    _links: { redirect: `/deal/${slug}`, resolved: `${b.host}/deal/${slug}` },
    _flags: {
      deleted: rng.chance(0.01),
      published: !rng.chance(0.01),
      external: rng.chance(0.08),
      offline,
      online: !offline || !rng.chance(0.15),
      price: !rng.chance(0.03),
      overall: rng.chance(0.01) ? 1 : 0,
    },
    available,
    promo: { pk: promo.pk },
    partner: { pk: company.pk },
    occasion: { pk: b.occasion },
    _filter: {
      category: categories,
      placement,
      discount: shownDiscount,
      price: discounted,
      overall: overallOther ? OCCASIONS.de.id : 0,
    },
    _sort: { plan: rng.pick([1, 1, 2, 2, 2, 3, 3, 4]) },
    range_discount: shownDiscount,
    range_price: discounted,
  };
  // This is a top-level property beside `price.value`, absent on the other products.
  if (rng.chance(0.02)) product.value = false;
  return product;
}

/**
 * Lays out a fixed plan of placements and fills each with a random dealer's first promotion. All
 * planned banners are visible at the anchor: 3 on every page, 4 on the home page, 8 above the top
 * deal, 12 between deals, and one that belongs to no group.
 */
function buildBanners(b: Builder, dealers: Company[], promosOf: Map<number, PromoItem[]>, tree: Category[]): BannerItem[] {
  const rng = b.rng;
  const tops = tree.filter((c) => c.parent === undefined);
  const places: Record<string, Place> = {
    everyPage: { pk: 1, title: 'Alle Seiten', location: 'default', type: 'layout', position: 11 },
    home: { pk: 2, title: 'Startseite', location: 'today', type: 'page', position: 11 },
    allTop: { pk: 3, title: 'Alle Kategorien oben', location: 'categoryAll', type: 'page', position: 11 },
    allBetween: { pk: 4, title: 'Alle Kategorien zwischen den Deals', location: 'categoryAll', type: 'page', position: 14 },
    // A placement whose category went missing: the app groups it nowhere.
    orphan: { pk: 5, title: 'Kategorie (ohne Zuordnung)', location: 'category', type: 'page', position: 14 },
  };
  // Placement keys combine position and category: category 5 gives 105 above the deals and 205
  // between them.
  const categoryPlace = (c: Category, position: 11 | 14): Place => ({
    pk: (position === 11 ? 100 : 200) + c.pk,
    title: `${c.title} ${position === 11 ? 'oben' : 'zwischen den Deals'}`,
    location: 'category',
    type: 'page',
    position,
    category: { pk: c.pk },
  });
  // `fill` repeats one and the same object, which is why `make` copies the place for each banner.
  // Categories drawn for position 14 get two banners each.
  const plan: Place[] = [
    ...Array(3).fill(places.everyPage),
    ...Array(4).fill(places.home),
    ...Array(2).fill(places.allTop),
    ...Array(2).fill(places.allBetween),
    ...rng.sample(tops, 6).map((c) => categoryPlace(c, 11)),
    ...rng.sample(tops, 5).flatMap((c) => [categoryPlace(c, 14), categoryPlace(c, 14)]),
    places.orphan,
  ];
  let pk = b.country === 'de' ? 701 : 801;
  const make = (place: Place): BannerItem => {
    const company = rng.pick(dealers);
    const promo = promosOf.get(company.pk)![0];
    const external = rng.chance(0.3);
    const id = pk++;
    const size: [number, number] = place.type === 'layout' ? [750, 200] : [750, 300];
    return {
      ...b.stored(id),
      hero: b.image('banner', id, { thumbnail: size, mobile: size }),
      _links: { resolved: promo._links.resolved, tracking: `${b.host}/r/banner/${id}` },
      timers: [],
      _flags: { deleted: false, published: true, external },
      partner: { pk: company.pk },
      promo: { pk: promo.pk },
      place: { ...place, ...(place.category ? { category: { ...place.category } } : {}) },
      available: rng.chance(0.15) ? b.windows.timer() : b.windows.regular(),
    };
  };
  const banners = plan.map(make);
  // Placed in real groups, so only the flag or the window keeps these three from being shown.
  const [d, u, e] = [make(places.home), make(places.everyPage), make(places.home)];
  d._flags.deleted = true;
  u._flags.published = false;
  e.available = b.windows.expired();
  return [...banners, d, u, e];
}

function buildCities(b: Builder, cities: typeof CITIES, shops: ShopItem[], partners: PartnerItem[]): CityItem[] {
  const t = b.opts.anchor;
  // Partners that may appear in a city's filter, by key.
  const visiblePartner = new Map(partners.filter((p) => visibleAt(p, t) && !p._flags.hidden).map((p) => [p.pk, p]));
  const items: CityItem[] = cities.map((city) => {
    const partnerPks = new Set<number>();
    for (const s of shops) {
      // A store is matched to its city by the end of its address. The leading space makes the
      // whole name count, so "Essen" does not match an address ending in "Hessen". Changing the
      // address format would empty these lists.
      if (!visibleAt(s, t) || !s.address.endsWith(` ${city.title}`)) continue;
      if (visiblePartner.has(s.partner.pk)) partnerPks.add(s.partner.pk);
    }
    const cats = new Set<number>();
    // The union of the partners' categories, whether or not the store in this city carries them
    // all.
    for (const pk of partnerPks) for (const c of visiblePartner.get(pk)!._filter.category) cats.add(c);
    return {
      ...b.stored(city.pk),
      title: city.title,
      _filter: { partner: [...partnerPks].sort((x, y) => x - y), category: [...cats].sort((x, y) => x - y) },
      _flags: { deleted: false },
    };
  });
  if (b.country === 'de') {
    const berlin = items[0];
    // Shares the first city's filter, so it has partners and categories like a live city; only the
    // `deleted` flag keeps it out of the lists.
    items.push({ ...b.stored(312), title: 'Hannover', _filter: { ...berlin._filter }, _flags: { deleted: true } });
  }
  return items;
}

/**
 * The same exclusive bounds as `CatalogueFacts.isVisible`, but here the published flag and the
 * window are required.
 */
function visibleAt(r: { _flags: { deleted: boolean; published: boolean }; available: Availability }, t: number) {
  return !r._flags.deleted && r._flags.published && r.available.from_ts < t && t < r.available.till_ts;
}

/**
 * Makes nine promotions and twelve products as teasers, with a few windows replaced to cover
 * ended, open-ended and missing ones.
 */
function buildTeaser(b: Builder, promos: PromoItem[], products: ProductItem[]): TeaserDocument {
  const rng = b.rng;
  const t = b.opts.anchor;
  // Documents carry the records without their store keys.
  const copy = <T extends { hash_occasion: string }>(r: T): Omit<T, 'hash_occasion'> => {
    // The round trip through JSON gives a deep copy, so changes to a teaser entry do not reach the
    // stored record.
    const { hash_occasion: _h, ...rest } = JSON.parse(JSON.stringify(r)) as T;
    return rest;
  };
  const visiblePromos = promos.filter((p) => visibleAt(p, t));
  const promo = rng.sample(visiblePromos, 7).map(copy) as PromoItem[];
  // One already over, one without end.
  promo.splice(2, 0, { ...copy(rng.pick(visiblePromos)), available: b.windows.expired() } as PromoItem);
  // Comes last, after the seven drawn ones and the expired one inserted at index 2. Both extras
  // are drawn separately and may repeat a promotion already in the list.
  promo.push({ ...copy(rng.pick(visiblePromos)), available: { from_ts: t - DAY, till_ts: null } } as unknown as PromoItem);

  const product = rng.sample(products.filter((p) => visibleAt(p, t)), 12).map((p, i) => {
    const item = copy(p) as unknown as TeaserProduct;
    // Teaser products link to the shop's page directly.
    item._links = { ...p._links, resolved: `${b.host}${p._links.redirect}?qvlrc=app` };
    // By index: 1, 6 and 9 lose their window, 3 and 7 have no end, written as null and as false,
    // and 4 and 10 are over. The other five keep the product's own window.
    if (i === 1 || i === 6 || i === 9) delete item.available;
    else if (i === 3) item.available = { from_ts: t - DAY, till_ts: null };
    else if (i === 7) item.available = { from_ts: t - DAY, till_ts: false };
    else if (i === 4 || i === 10) item.available = { from_ts: t - 9 * DAY, till_ts: t - DAY };
    return item;
  });
  return { promo, product };
}

function buildLogoWall(b: Builder, partners: PartnerItem[]): LogoWallEntry[] {
  // Up to 24 partners in record order. Only the flags are checked, not the validity window.
  const shown = partners.filter((p) => !p._flags.deleted && p._flags.published && !p._flags.hidden).slice(0, 24);
  // A shuffled run from 1 to the number of entries, so each position occurs once and the array
  // order says nothing about the place on the wall.
  const positions = b.rng.shuffle(shown.map((_, i) => i + 1));
  return shown.map((p, i) => ({ hero: p.logo._links.thumbnail, redirect: `${b.host}${p._links.redirect}`, position: positions[i] }));
}
