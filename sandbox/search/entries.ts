/*
 * Turns the products of the de and at catalogues into search entries and holds the settings of the
 * two indexes. The indexes share their facets and searchable attributes and differ only in which
 * customRanking criterion comes first. buildEntries takes no index name: it yields one list, de
 * entries before at entries.
 */
import type { Catalogue } from '../catalogue/generate';
import type { OccasionCatalogue } from '../catalogue/records';
import type { Entry, IndexSettings } from './match';

export const INDEX_NAMES = ['live', 'live-home'] as const;

/**
 * Filters use the bare path, such as occasion.pk, because facetAttributes strips the wrapper. Only
 * the four unwrapped attributes are counted as facets.
 */
const FACETING = [
  'categories.lvl0',
  'categories.lvl1',
  'price.discount.value',
  'price.value_discounted',
  'filterOnly(_filter.category)',
  'filterOnly(_filter.placement)',
  'filterOnly(_filter.overall)',
  'filterOnly(_flags.offline)',
  'filterOnly(_flags.overall)',
  'filterOnly(occasion.pk)',
  'filterOnly(partner.pk)',
  'filterOnly(pk)',
];

export const INDEX_SETTINGS: Record<(typeof INDEX_NAMES)[number], IndexSettings> = {
  live: {
    attributesForFaceting: FACETING,
    searchableAttributes: ['title', 'partner.title', 'categories.lvl1', 'categories.lvl0'],
    customRanking: ['asc(_sort.plan)', 'desc(price.discount.value)'],
  },
  // The home screen's popular list: the deepest discounts first.
  'live-home': {
    attributesForFaceting: FACETING,
    searchableAttributes: ['title', 'partner.title', 'categories.lvl1', 'categories.lvl0'],
    customRanking: ['desc(price.discount.value)', 'asc(_sort.plan)'],
  },
};

/** Index entries of one occasion: published products that are not deleted, with category names and partner. */
function occasionEntries(o: OccasionCatalogue): Entry[] {
  const categories = new Map(o.categories.map((c) => [c.pk, c]));
  const partners = new Map(o.partners.map((p) => [p.pk, p]));
  return o.products
    .filter((p) => !p._flags.deleted && p._flags.published)
    .map((p) => {
      // The two renamed fields are taken out just to keep them from the entry.
      const { hash_occasion: _h, description: _d, ...record } = p;
      // A category pk that the catalogue does not know is dropped by the filter.
      const cats = p._filter.category.map((pk) => categories.get(pk)!).filter(Boolean);
      const lvl0 = cats.filter((c) => !c.parent).map((c) => c.title);
      // Keeps only categories directly below a top-level one, as "Parent > Child"; deeper levels
      // and those with an unknown parent are left out.
      const lvl1 = cats
        .filter((c) => c.parent && categories.get(c.parent.pk) && !categories.get(c.parent.pk)!.parent)
        .map((c) => `${categories.get(c.parent!.pk)!.title} > ${c.title}`);
      // The clone keeps entries from sharing nested objects with the catalogue. partner and
      // categories follow the spread so that they win over fields of the same name.
      return {
        objectID: p.id,
        ...structuredClone(record),
        partner: { pk: p.partner.pk, title: partners.get(p.partner.pk)?.title ?? '' },
        categories: { lvl0, lvl1 },
      };
    });
}

export function buildEntries(catalogue: Catalogue): Entry[] {
  return [...occasionEntries(catalogue.de), ...occasionEntries(catalogue.at)];
}
