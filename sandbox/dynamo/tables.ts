/**
 * Names the tables and builds their definitions from two constants, one for the plain entities and
 * one for the product tables. TableKind is derived from the same constants, so a kind added there
 * reaches the type, the names and the definitions together.
 */
export const TABLE_PREFIX = 'qvl-cont-deli-live';

export const ENTITY_KINDS = ['banner', 'category', 'partner', 'shop', 'promo', 'city'] as const;
/**
 * Maps each product table to its hash attribute. Rows loaded into a table must carry that
 * attribute, so a name changed here has to change in the seeding too.
 */
export const PRODUCT_TABLES = {
  product: 'hash_occasion',
  'product-category': 'hash_category',
  'product-partner': 'hash_partner',
} as const;

export type TableKind = (typeof ENTITY_KINDS)[number] | keyof typeof PRODUCT_TABLES;

/**
 * The prefix keeps sets of tables apart: kind "shop" with prefix "test" gives "test-shop".
 */
export const tableName = (kind: TableKind, prefix = TABLE_PREFIX) => `${prefix}-${kind}`;

/** CreateTable input of every table: the key schemas and the two product indexes the queries rely on. */
export function tableDefinitions(prefix = TABLE_PREFIX): Record<string, unknown>[] {
  const entity = ENTITY_KINDS.map((kind) => ({
    TableName: tableName(kind, prefix),
    AttributeDefinitions: [
      { AttributeName: 'hash_occasion', AttributeType: 'S' },
      { AttributeName: 'id', AttributeType: 'S' },
    ],
    KeySchema: [
      { AttributeName: 'hash_occasion', KeyType: 'HASH' },
      { AttributeName: 'id', KeyType: 'RANGE' },
    ],
    BillingMode: 'PAY_PER_REQUEST',
  }));
  // DynamoDB wants only the attributes used in a key or index declared, so other product fields
  // are not listed. The local indexes share the table's hash attribute: a query stays within one
  // occasion, category or partner and gets its rows sorted by discount or price.
  const products = Object.entries(PRODUCT_TABLES).map(([kind, hash]) => ({
    TableName: tableName(kind as TableKind, prefix),
    AttributeDefinitions: [
      { AttributeName: hash, AttributeType: 'S' },
      { AttributeName: 'id', AttributeType: 'S' },
      { AttributeName: 'range_discount', AttributeType: 'N' },
      { AttributeName: 'range_price', AttributeType: 'N' },
    ],
    KeySchema: [
      { AttributeName: hash, KeyType: 'HASH' },
      { AttributeName: 'id', KeyType: 'RANGE' },
    ],
    LocalSecondaryIndexes: [
      { IndexName: 'discount', KeySchema: [{ AttributeName: hash, KeyType: 'HASH' }, { AttributeName: 'range_discount', KeyType: 'RANGE' }], Projection: { ProjectionType: 'ALL' } },
      { IndexName: 'price', KeySchema: [{ AttributeName: hash, KeyType: 'HASH' }, { AttributeName: 'range_price', KeyType: 'RANGE' }], Projection: { ProjectionType: 'ALL' } },
    ],
    BillingMode: 'PAY_PER_REQUEST',
  }));
  return [...entity, ...products];
}
