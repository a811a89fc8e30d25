import { batchGetItems } from '../platform/dynamo';
import type { LogFunc } from '../services/log';
import { requestKey, shareInFlight } from './inflight';
import { customSortProducts } from './listHelpers';
import { type PlainRecord, toNormalObjects } from './query';
import { hasRecords, tableName } from './requests';
import { showTimer } from './time';
import type { FilterSet, Product, StoredProduct } from './types';

/** The derived fields every product list hands out; null for a record that lacks what they are read from. */
export function alterProduct(record: PlainRecord, log: LogFunc): Product | null {
  if (!hasRecords(record, ['hero._links', '_flags', '_filter', 'occasion', 'partner', 'price'], log)) return null;
  // A card is titled by its product: a number or an empty text there is a broken record.
  if (typeof record.title !== 'string' || record.title.trim() === '') {
    log('Item left out, it has no title', record.id, record.title);
    return null;
  }
  const product = record as unknown as StoredProduct;
  return {
    ...product,
    showTimer: showTimer(product),
    offline: product._flags.offline,
    preview: product.hero._links.preview,
    category: product._filter.category,
    occasionId: product.occasion.pk,
    filter: product._filter,
  };
}

/** The page's products in the order the filter set asks for. */
export function orderProducts(products: Product[], filters: FilterSet): Product[] {
  const { sortkey, direction } = filters.sorting ?? {};
  let ordered: Product[];
  if (filters.customSort) ordered = customSortProducts(products);
  else if (sortkey === 'discount' || sortkey === 'price') {
    const field = sortkey === 'discount' ? 'range_discount' : 'range_price';
    const sign = direction === false ? -1 : 1;
    ordered = [...products].sort((a, b) => sign * ((a[field] as number) - (b[field] as number)));
  } else ordered = products;
  return ordered.length === products.length ? ordered : products;
}

/**
 * The full product records of a page's items, in one batch read. Keys the store
 * leaves unprocessed are not asked again: those products are missing from the page.
 */
export async function readFullRecords(
  occasion: number | string,
  items: PlainRecord[],
  log: LogFunc,
): Promise<Product[]> {
  const ids = items.map((item) => item.id).filter((id): id is string => typeof id === 'string');
  if (ids.length === 0) return [];
  const table = tableName('product');
  const request = {
    RequestItems: {
      [table]: {
        ConsistentRead: false,
        Keys: ids.map((id) => ({ hash_occasion: { S: String(occasion) }, id: { S: id } })),
      },
    },
  };
  const { Responses, UnprocessedKeys } = await shareInFlight(requestKey.batchGet(request), () =>
    batchGetItems(request),
  );
  const unprocessed = UnprocessedKeys?.[table]?.Keys ?? [];
  if (unprocessed.length > 0) log('Products left out, the store did not read them', unprocessed);
  const read = toNormalObjects(Responses?.[table] ?? [], log)
    .map((record) => alterProduct(record, log))
    .filter((p): p is Product => p !== null);
  return inPageOrder(read, ids);
}

/**
 * A batch read answers in no particular order; the page's own order (the search's
 * relevance, the index's order) is the one a list without a sort order keeps.
 */
export function inPageOrder(products: Product[], ids: string[]): Product[] {
  const position = new Map<string, number>();
  ids.forEach((id, i) => {
    if (!position.has(id)) position.set(id, i);
  });
  const at = (p: Product) => position.get(String(p.id)) ?? Number.MAX_SAFE_INTEGER;
  return [...products].sort((a, b) => at(a) - at(b));
}
