import { config } from '../services/config';
import { OccasionService } from '../services/OccasionService';
import type { LogFunc } from '../services/log';
import type { QueryRequest, StoreKey } from './query';
import { attributeNames, orGroup, tableName, typedValues, type Values } from './requests';
import { availabilityBounds } from './time';
import type { FilterSet } from './types';

/**
 * DynamoDB counts this limit before it applies the filter, so a page can hold fewer matches than
 * 50, or none, while more pages follow.
 */
export const PRODUCT_PAGE_SIZE = 50;

const hasText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;
const nonEmpty = <T>(list: T[] | undefined | null): list is T[] => Array.isArray(list) && list.length > 0;

/** The category key of an entry "name#key" (the text up to a further "#"), or NaN without one. */
function entryKey(entry: string): number {
  // 'Technik#15#x' is cut after the first "#" to '15#x' and then to '15', giving 15.
  const hash = entry.indexOf('#');
  return hash < 0 ? Number.NaN : Number(entry.slice(hash + 1).split('#')[0]);
}

/**
 * Chosen categories of which none has a key: the store cannot be asked for them, and
 * leaving the clause out would list every category instead of the chosen ones.
 */
export function choosesOnlyUnkeyedCategories(filters: FilterSet): boolean {
  return nonEmpty(filters.exclusiveCategories) && filters.exclusiveCategories.every((entry) => !Number.isFinite(entryKey(entry)));
}

/** The name of an entry "name#key". */
const entryName = (entry: string) => entry.split('#')[0];

function priceBounds(range: string): [number, number] {
  const [lower, upper] = range.split('-');
  return [Number(lower), Number(upper)];
}

/**
 * The store request for one page of products that pass the filter set. The store
 * rejects a whole request for one number it cannot read, so category entries without
 * a key (names as the filter widget offers them) are left out of the store's filter.
 */
export function productStoreRequest(
  occasion: number | string,
  filters: FilterSet,
  now: number,
  startKey?: StoreKey | null,
  log?: LogFunc,
): QueryRequest {
  const { from, till } = availabilityBounds(now);
  let table = tableName('product');
  let keyCondition = '#hash_occasion = :occasion_pk';
  const values: Values = {};
  // Kept apart from values because a category or partner replaces it as a whole; an ':occasion_pk'
  // left behind would be unused, and DynamoDB rejects unused values.
  let keyValue: Values = { ':occasion_pk': String(occasion) };
  const clauses = [
    '#available.#from_ts < :from_ts',
    '#_flags.#deleted = :false',
    '#_flags.#published = :true',
    '#available.#till_ts > :till_ts',
  ];
  Object.assign(values, { ':from_ts': from, ':false': false, ':true': true, ':till_ts': till });

  const { category, partner } = filters;
  if (typeof category === 'number' || hasText(category)) {
    table = tableName('product-category');
    keyCondition = '#hash_category = :hash_category';
    keyValue = { ':hash_category': `${category}-${occasion}` };
  }
  // This comes after the category and overwrites its choice: with category 12, partner 4 and
  // occasion 7 the partner table is read with '4-7', and the category puts no condition on the
  // request.
  if (partner !== undefined) {
    table = tableName('product-partner');
    keyCondition = '#hash_partner = :hash_partner';
    keyValue = { ':hash_partner': `${partner}-${occasion}` };
  }

  if (nonEmpty(filters.exclusiveCategories)) {
    const keys = filters.exclusiveCategories.map(entryKey);
    const unreadable = filters.exclusiveCategories.filter((_, i) => !Number.isFinite(keys[i]));
    if (unreadable.length > 0) log?.('Categories without a key left out of the store filter', unreadable);
    // The position in the full list travels with each key, so the clause and its value agree on
    // the number even when entries before it were left out.
    const readable = keys.map((key, i) => ({ key, i })).filter(({ key }) => Number.isFinite(key));
    clauses.push(...orGroup(readable, ({ i }) => `contains(#_filter.#category, :cat_${i})`));
    readable.forEach(({ key, i }) => (values[`:cat_${i}`] = key));
  }
  // The store request makes no difference between the two flags; with both set the clause is still
  // added once.
  if (filters.top || filters.homeTop) {
    clauses.push('contains(#_filter.#placement, :top_placement)');
    values[':top_placement'] = 'product.placement.category.top.deal';
  }
  if (filters.popular) {
    clauses.push('contains(#_filter.#placement, :top_placement_home)');
    values[':top_placement_home'] = 'product.placement.homepage.deal';
  }

  // Any other sort key reads the chosen table in its own order.
  const sortkey = filters.sorting?.sortkey;
  const index =
    sortkey === 'discount' || sortkey === 'price'
      ? { IndexName: sortkey, ScanIndexForward: filters.sorting?.direction }
      : {};

  // Has to follow the table choice, since it extends whichever key condition and key value that
  // left in place. Key 345 in occasion 7 becomes '345-7'.
  if (filters.id !== undefined && filters.id !== null) {
    keyCondition += ' AND #id = :id';
    keyValue[':id'] = `${filters.id}-${occasion}`;
  }
  if (nonEmpty(filters.discount)) {
    clauses.push(...orGroup(filters.discount, (_, i) => `#_filter.#discount >= :dicount_${i}`));
    filters.discount.forEach((value, i) => (values[`:dicount_${i}`] = value));
  }
  if (nonEmpty(filters.price)) {
    // One range already stands in the group's parentheses; with several, each gets its own so that
    // its two bounds read as a pair.
    const several = filters.price.length > 1;
    clauses.push(
      ...orGroup(filters.price, (_, i) => {
        const range = `#_filter.#price >= :price_${i}_lower AND #_filter.#price <= :price_${i}_upper`;
        return several ? `(${range})` : range;
      }),
    );
    filters.price.forEach((range, i) => {
      const [lower, upper] = priceBounds(range);
      values[`:price_${i}_lower`] = lower;
      values[`:price_${i}_upper`] = upper;
    });
  }

  // Joined before the return because attributeNames reads the placeholders out of the finished
  // texts, the projection's '#_filter' included.
  const FilterExpression = clauses.join(' AND ');
  const ProjectionExpression = 'id, title, #_filter, range_discount';
  return {
    TableName: table,
    ...index,
    ConsistentRead: false,
    Limit: PRODUCT_PAGE_SIZE,
    KeyConditionExpression: keyCondition,
    FilterExpression,
    ExpressionAttributeNames: attributeNames(keyCondition, FilterExpression, ProjectionExpression),
    ExpressionAttributeValues: typedValues({ ...keyValue, ...values }),
    ProjectionExpression,
    ...(startKey ? { ExclusiveStartKey: startKey } : {}),
  };
}

/** Whether search filters also admit the occasion's overall products. */
const admitsOverall = () => config.USE_OVERALL_FILTER || OccasionService.occasion?.use_overall_with_algolia === true;

/** The base of every search filter: visible now, no overall flag, of this occasion. */
export function searchFilterBase(occasion: number | string, now: number): string {
  const { from, till } = availabilityBounds(now);
  // Both branches close the parenthesis that the next line opens before occasion.pk.
  const overall = admitsOverall() ? ` OR _filter.overall = ${occasion})` : ')';
  return `available.from_ts < ${from} AND available.till_ts > ${till} AND _flags.overall = 0 AND (occasion.pk = ${occasion}${overall}`;
}

/** The filter text of a text search: categories by name, one minimum discount, price ranges. */
export function textSearchFilter(occasion: number | string, filters: FilterSet, now: number): string {
  let text = searchFilterBase(occasion, now);
  if (nonEmpty(filters.exclusiveCategories)) {
    const names = filters.exclusiveCategories.map(entryName);
    text += ` AND (${names.map((n) => `categories.lvl0:'${n}' OR categories.lvl1:'${n}'`).join(' OR ')})`;
  }
  // Only a single discount becomes a clause; a list of two or more adds none.
  if (filters.discount?.length === 1) text += ` AND price.discount.value >= ${filters.discount[0]}`;
  if (nonEmpty(filters.price)) {
    const ranges = filters.price.map((range) => priceBounds(range));
    text += ` AND (${ranges.map(([lower, upper]) => `price.value_discounted:${lower} TO ${upper}`).join(' OR ')})`;
  }
  return text;
}

// "(first OR second …)": the others with a leading " OR ", joined by `separator`.
const leadingOr = (pieces: string[], separator: string) =>
  `(${pieces.map((piece, i) => (i === 0 ? piece : ` OR ${piece}`)).join(separator)})`;

/** The filter text of the facet query, pieces in their fixed order. */
export function facetSearchFilter(occasion: number | string, filters: FilterSet, now: number): string {
  let text = searchFilterBase(occasion, now);
  if (filters.homeTop) text += " AND _filter.placement:'product.placement.homepage.offer.special'";
  if (nonEmpty(filters.exclusiveCategories)) {
    // The whole entry is compared, key included, where the text search uses the name alone.
    const pieces = filters.exclusiveCategories.map((e) => `categories.lvl0:'${e}' OR categories.lvl1:'${e}'`);
    text += ` AND ${leadingOr(pieces, ' ')}`;
  }
  if (filters.popular) text += " AND _filter.placement:'product.placement.homepage.deal'";
  if (nonEmpty(filters.categories)) {
    text += ` AND ${leadingOr(filters.categories.map((key) => `_filter.category:${key}`), ' ')}`;
  }
  if (filters.top) text += " AND _filter.placement:'product.placement.category.top.deal'";
  // The pieces bring their own leading OR: keys 1 and 2 give '(pk = 1 OR pk = 2)', with no further
  // separator needed.
  if (nonEmpty(filters.ids)) text += ` AND ${leadingOr(filters.ids.map((key) => `pk = ${key}`), '')}`;
  if (typeof filters.partner === 'number') text += ` AND partner.pk = ${filters.partner}`;
  if (nonEmpty(filters.partners)) {
    text += ` AND ${leadingOr(filters.partners.map((key) => `partner.pk = ${key}`), '')}`;
  }
  if (filters.local) text += ' AND _flags.offline = 1';
  return text;
}
