import { config } from '../services/config';
import type { AttributeValue, QueryRequest } from './query';
import { availabilityBounds } from './time';

export type Value = string | number | boolean;
export type Values = Record<string, Value>;

/** A value as the store's typed attribute: text "S", number "N" (decimal text), boolean "BOOL". */
export function typed(value: Value): AttributeValue {
  if (typeof value === 'string') return { S: value };
  if (typeof value === 'number') return { N: String(value) };
  return { BOOL: value };
}

export function typedValues(values: Values): Record<string, AttributeValue> {
  return Object.fromEntries(Object.entries(values).map(([name, value]) => [name, typed(value)]));
}

/**
 * The attribute-name map for exactly the placeholders the expressions use: the store
 * rejects a request that declares a name it does not use.
 */
export function attributeNames(...expressions: (string | undefined)[]): Record<string, string> {
  const names: Record<string, string> = {};
  for (const expression of expressions) {
    for (const [placeholder] of (expression ?? '').matchAll(/#\w+/g)) names[placeholder] = placeholder.slice(1);
  }
  return names;
}

export const tableName = (suffix: string) => `${config.dynamoDbPrefix}-${suffix}`;

/** "(a OR b OR …)" of one clause per value, or nothing for no values. */
export function orGroup<T>(entries: T[] | undefined, clause: (entry: T, index: number) => string): string[] {
  return entries && entries.length > 0 ? [`(${entries.map(clause).join(' OR ')})`] : [];
}

type EntityQuery = {
  suffix: string;
  occasion: number | string;
  clauses: string[];
  values: Values;
  projection?: string;
};

/** The request form shared by the per-kind queries: one occasion's partition, all pages. */
export function entityRequest({ suffix, occasion, clauses, values, projection }: EntityQuery): QueryRequest {
  const KeyConditionExpression = '#hash_occasion = :occasion_pk';
  const FilterExpression = clauses.join(' AND ');
  return {
    TableName: tableName(suffix),
    ConsistentRead: false,
    ScanIndexForward: true,
    KeyConditionExpression,
    FilterExpression,
    ExpressionAttributeNames: attributeNames(KeyConditionExpression, FilterExpression, projection),
    ExpressionAttributeValues: typedValues({ ':occasion_pk': String(occasion), ...values }),
    ...(projection ? { ProjectionExpression: projection } : {}),
  };
}

export const NOT_DELETED = '#_flags.#deleted = :deleted';
export const PUBLISHED = '#_flags.#published = :published';
export const WINDOW = ['#available.#from_ts < :from_ts', '#available.#till_ts > :till_ts'];

/** Values of the visibility clauses: not deleted, published, and the window around `now`. */
export function visibilityValues(now: number): Values {
  const { from, till } = availabilityBounds(now);
  return { ':deleted': false, ':published': true, ':from_ts': from, ':till_ts': till };
}

/** True for a record (a non-null object that is not a list). */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether every named field of the item is a record; logs the item it rejects. */
export function hasRecords(
  item: Record<string, unknown>,
  fields: string[],
  log: (...args: unknown[]) => void,
): boolean {
  const at = (path: string) =>
    path.split('.').reduce<unknown>((value, key) => (isRecord(value) ? value[key] : undefined), item);
  const missing = fields.filter((path) => !isRecord(at(path)));
  if (missing.length > 0) log('Item left out, it lacks', missing.join(', '), item);
  return missing.length === 0;
}
