// dynalite ships no types; these are the parts of its internals the sandbox uses.
declare module 'dynalite/db' {
  export type Store = {
    options: Record<string, unknown>;
    db: { close(cb: (err?: Error) => void): void };
    tableDb: { awsAccountId: string; awsRegion: string };
    getTable(name: string, cb: (err: DynaliteError | null, table: TableDefinition) => void): void;
    getItemDb(name: string): SubDb;
    getIndexDb(type: 'Local' | 'Global', table: string, index: string): SubDb;
    /**
     * Optional, and `DynamoEngine.close` depends on that: it calls `gracefulClose` when the
     * manager is there and `db.close` when it is not.
     */
    lifecycleManager?: { gracefulClose(cb: (err?: Error) => void): void };
  };
  export type SubDb = { batch(ops: { type: 'put'; key: string; value: unknown }[], cb: (err?: Error) => void): void };
  export type TableDefinition = {
    TableName: string;
    TableStatus: string;
    KeySchema: { AttributeName: string; KeyType: string }[];
    LocalSecondaryIndexes?: { IndexName: string; KeySchema: { AttributeName: string; KeyType: string }[]; Projection: { ProjectionType: string } }[];
  };
  export type DynaliteError = Error & { statusCode?: number; body?: Record<string, unknown> };
  export function create(options: Record<string, unknown>): Store;
  // Hands the error back instead of throwing it; a null or undefined result means the item is
  // valid, so a caller has to test the result.
  export function validateItem(item: unknown, table: TableDefinition): DynaliteError | null | undefined;
  export function createKey(item: unknown, table: TableDefinition): string;
  // `existing` is the stored item being replaced, null for a new one. Every put names its index,
  // which lets `bulkLoad` group the puts into one batch per index.
  export function getIndexActions(
    indexes: TableDefinition['LocalSecondaryIndexes'],
    existing: unknown,
    item: unknown,
    table: TableDefinition,
  ): { puts: { index: string; key: string; item: unknown }[] };
}
declare module 'dynalite/validations' {
  // Returns the data to go on with, so callers pass the result, not their own input, to
  // `checkValidations` and then to the action.
  export function checkTypes(data: unknown, types: unknown): Record<string, unknown>;
  export function checkValidations(data: unknown, types: unknown, custom: unknown, store: unknown): void;
  export function toLowerFirst(text: string): string;
}
