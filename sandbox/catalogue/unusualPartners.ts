/*
 * Extends already filled catalogue lists with a handful of fixed partners and everything that
 * hangs on them. For each partner sold in the builder's country it makes the stores, then the
 * promotions, then seven products per promotion, and last the partner record, which needs the
 * categories gathered from the products. Numbering continues after the highest pk found in each
 * list, so the lists must hold their regular records before the call. All random values come from
 * the builder's shared source, which makes the order of the steps part of the result.
 */
import type { Builder, Category, Company } from './generate';
import type { PartnerItem, ProductItem, PromoItem, ShopItem } from './records';
import { CATEGORY_TREE, CITIES, COUPONS } from './words';

// Partners whose names the alphabetical lists must cope with: a leading digit, an
// umlaut, a lower-case letter. Most have stores, so the city pages show them too.
type Unusual = {
  pk: number;
  title: string;
  slug: string;
  /**
   * Used in two ways: as category pks in the partner's filter, and as 1-based positions in
   * CATEGORY_TREE. The first entry chooses the promotion's subject, so the list must not be empty.
   */
  tops: number[];
  /** Store cities per country; a country without an entry does not have the partner. */
  stores: Partial<Record<'de' | 'at', string[]>>;
  /** Own promotions; 0 = only a teaser promotion in the partner record. */
  promos: number;
  /**
   * Puts a promotion inside the partner record, a copy of the first own one or, with promos 0, one
   * made just for this.
   */
  teaser?: boolean;
};

/**
 * An empty city list still includes the partner, as an online shop without stores: 3D-Druckhaus
 * Lindner appears in 'de' but not in 'at'. City names must match a CITIES title of that country
 * exactly, or building the store throws.
 */
export const UNUSUAL: Unusual[] = [
  { pk: 281, title: '1a Fahrradwerkstatt Krämer', slug: '1a-fahrradwerkstatt-kraemer', tops: [6], stores: { de: ['Berlin', 'Hamburg', 'München'], at: ['Wien'] }, promos: 1 },
  { pk: 282, title: '3D-Druckhaus Lindner', slug: '3d-druckhaus-lindner', tops: [1], stores: { de: [] }, promos: 1 },
  { pk: 283, title: 'Ölmühle Brandauer', slug: 'oelmuehle-brandauer', tops: [9], stores: { de: ['Berlin', 'München'], at: ['Wien', 'Graz'] }, promos: 1, teaser: true },
  { pk: 284, title: 'Übersee Teehaus', slug: 'uebersee-teehaus', tops: [9], stores: { de: ['Berlin'] }, promos: 0, teaser: true },
  { pk: 285, title: 'kleinkram & söhne', slug: 'kleinkram-und-soehne', tops: [7], stores: { de: ['Berlin', 'Köln'], at: ['Wien'] }, promos: 2 },
];

const PRODUCTS_PER_PROMO = 7;

type Lists = { partners: PartnerItem[]; shops: ShopItem[]; promos: PromoItem[]; products: ProductItem[] };
type MakeProduct = (b: Builder, company: Company, promo: PromoItem, pk: number, byPk: Map<number, Category>) => ProductItem;

/**
 * Starts from the maximum, not the length, so gaps in the numbering cause no clash; an empty list
 * gives 1.
 */
const nextPk = (list: { pk: number }[]) => list.reduce((max, r) => Math.max(max, r.pk), 0) + 1;

/** Appends the unusual partners with their stores, promotions and products to the occasion's lists. */
export function addUnusualPartners(b: Builder, lists: Lists, byPk: Map<number, Category>, makeProduct: MakeProduct) {
  const rng = b.rng;
  const cities = CITIES.filter((c) => c.country === b.country);
  // These counters are read once and then advance by themselves, because stores and promotions
  // reach the lists only at the end of each partner's turn.
  let shopPk = nextPk(lists.shops);
  let promoPk = nextPk(lists.promos);
  let productPk = nextPk(lists.products);

  for (const u of UNUSUAL) {
    const storeCities = u.stores[b.country];
    // Only a missing entry is skipped; an empty array is truthy and goes on.
    if (!storeCities) continue;
    const chain = storeCities.length > 0;
    const company: Company = {
      pk: u.pk,
      title: u.title,
      slug: u.slug,
      tops: u.tops,
      brand: u.title.split(' ')[0],
      chain,
      external: false,
      hidden: false,
      countries: ['de', 'at'],
      phone: { de: `+49 30 ${rng.int(100000, 9999999)}`, at: `+43 1 ${rng.int(100000, 9999999)}` },
      website: `https://www.${u.slug}.shop.test`,
      founded: rng.int(1950, 2015),
    };

    const shops: ShopItem[] = storeCities.map((name) => {
      const city = cities.find((c) => c.title === name)!;
      const [street, plz] = rng.pick(city.streets);
      // Scatters stores around the centre by up to 0.02 degrees of latitude and 0.03 of longitude.
      // In Berlin, 52.52 becomes a value from 52.50 to 52.54.
      const lat = city.centre[0] + (rng.next() - 0.5) * 0.04;
      const lon = city.centre[1] + (rng.next() - 0.5) * 0.06;
      const pk = shopPk++;
      return {
        ...b.stored(pk),
        title: `${u.title} ${city.title}`,
        address: `${street} ${rng.int(1, 140)}, ${plz} ${city.title}`,
        latlng: `${lat.toFixed(5)}, ${lon.toFixed(5)}`,
        partner: { pk: u.pk },
        _flags: { deleted: false, published: true },
        available: b.windows.regular(),
      };
    });

    const makePromo = (): PromoItem => {
      const pk = promoPk++;
      const d = rng.pick([15, 20, 25, 30]);
      const sub = rng.pick(CATEGORY_TREE[u.tops[0] - 1].subs).title;
      const title = `${d} % auf ${sub}`;
      // Holds no pk, so two promotions of one partner with the same percentage share the redirect
      // path; the promo parameter in resolved tells them apart.
      const slug = `${u.slug}-${d}-prozent`;
      return {
        ...b.stored(pk),
        title,
        hero: b.image('promo', pk, { mobile: [750, 422], thumbnail: [400, 225] }),
        _links: { redirect: `/aktion/${slug}`, resolved: `/aktion/${slug}?promo=${pk}` },
        _flags: { deleted: false, published: true, home: false, timer: false, direct: false },
        available: b.windows.regular(),
        partner: { pk: u.pk, title: u.title },
        // Every one carries a voucher code, so the shop page's voucher field can be tried on them.
        discount: { value: d, coupon: COUPONS[pk % COUPONS.length] },
        _filter: { category: [] },
      };
    };
    const promos = Array.from({ length: u.promos }, makePromo);

    // Starts with the main categories, so a partner without products is still filed under them.
    const categories = new Set<number>(u.tops);
    for (const promo of promos) {
      const own = new Set<number>();
      for (let i = 0; i < PRODUCTS_PER_PROMO; i++) {
        const product = makeProduct(b, company, promo, productPk++, byPk);
        // Their deals are sold in the stores and online alike.
        product._flags.external = false;
        lists.products.push(product);
        // Feeds both sets at once: the promotion's own categories and the partner's total.
        product._filter.category.forEach((c) => (own.add(c), categories.add(c)));
      }
      // Filled in only now, as the promotion had to exist before its products. The comparator
      // matters: the default sort compares as text and would put 10 before 9.
      promo._filter.category = [...own].sort((x, y) => x - y);
    }

    const partner: PartnerItem = {
      ...b.stored(u.pk),
      title: u.title,
      description: `<p><strong>${u.title}</strong> gibt es seit ${company.founded}.</p><p>Während Quorvale mit <em>exklusiven Rabatten</em>${chain ? ' – online und in unseren Filialen' : ''}.</p>`,
      phone: company.phone[b.country],
      website: company.website,
      logo: b.image('logo', u.pk, { thumbnail: [300, 150] }),
      shops: shops.map(({ pk, title, address, latlng }) => ({ pk, title, address, latlng })),
      _links: { redirect: `/partner/${u.slug}` },
      _flags: { deleted: false, hidden: false, published: true, home: false, offline: chain, online: true, external: false },
      available: b.windows.regular(),
      _filter: { category: [...categories].sort((x, y) => x - y) },
    };
    if (u.teaser) {
      // With no promotion of its own, the partner gets a fresh one that uses up a pk but never
      // enters lists.promos, and its category filter stays empty.
      const source = promos[0] ?? makePromo();
      // Drops the two storage keys from the embedded copy. The copy is shallow: nested objects
      // such as _links stay shared with the source promotion.
      const { hash_occasion: _h, id: _i, ...promo } = source;
      partner.teaser = { promo: promo as PromoItem };
    }
    lists.partners.push(partner);
    lists.shops.push(...shops);
    lists.promos.push(...promos);
  }
}
