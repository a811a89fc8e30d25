/*
 * Turns a generated catalogue into table rows and loads them into an engine. Entity lists and
 * products go in whole, while the category and partner tables get a shortened copy of each product
 * under a key of their own. The tables have to exist before the first load, so seedStore creates
 * them all and then loads one country after the other.
 */
import type { Catalogue } from '../catalogue/generate';
import type { OccasionCatalogue, ProductItem, ProductSideItem } from '../catalogue/records';
import type { DynamoEngine } from './engine';
import { toItem } from './marshall';
import { ENTITY_KINDS, tableDefinitions, tableName, TABLE_PREFIX } from './tables';

/**
 * Must keep range_discount and range_price, because the indexes of the category and partner tables
 * sort by them.
 */
const sideItem = (p: ProductItem): ProductSideItem => ({
  id: p.id,
  title: p.title,
  _filter: p._filter,
  range_discount: p.range_discount,
  range_price: p.range_price,
  available: p.available,
  _flags: p._flags,
});

function rows(o: OccasionCatalogue) {
  const entity: Record<(typeof ENTITY_KINDS)[number], object[]> = {
    banner: o.banners,
    category: o.categories,
    partner: o.partners,
    shop: o.shops,
    promo: o.promos,
    city: o.cities,
  };
  // The Set drops repeated categories, which would give two rows the same hash_category and id.
  // Categories 3, 3 and 7 in occasion 12 yield the keys "3-12" and "7-12".
  const byCategory = o.products.flatMap((p) =>
    [...new Set(p._filter.category)].map((c) => ({ hash_category: `${c}-${o.occasion}`, ...sideItem(p) })),
  );
  const byPartner = o.products.map((p) => ({ hash_partner: `${p.partner.pk}-${o.occasion}`, ...sideItem(p) }));
  return { entity, products: o.products, byCategory, byPartner };
}

/** Creates the nine tables and fills them with the catalogue of both occasions. */
export async function seedStore(engine: DynamoEngine, catalogue: Catalogue, prefix = TABLE_PREFIX): Promise<number> {
  for (const definition of tableDefinitions(prefix)) await engine.call('CreateTable', definition);
  let count = 0;
  // Counts rows, not distinct records: a product in two categories adds four, one as product, two
  // by category and one by partner.
  const load = async (kind: Parameters<typeof tableName>[0], records: object[]) => {
    await engine.bulkLoad(tableName(kind, prefix), records.map((r) => toItem(r as Record<string, unknown>)));
    count += records.length;
  };
  for (const o of [catalogue.de, catalogue.at]) {
    const r = rows(o);
    for (const kind of ENTITY_KINDS) await load(kind, r.entity[kind]);
    await load('product', r.products);
    await load('product-category', r.byCategory);
    await load('product-partner', r.byPartner);
  }
  return count;
}
