/*
 * Serves the DynamoDB protocol from dynalite's store, with the HTTP layer written here. `handle`
 * checks a request step by step and answers the first failure itself; a request that passes goes
 * to `call`, which runs dynalite's validations and then its action. Code in the same process can
 * use `call` directly and so skips the signature and rights checks. `bulkLoad` skips the
 * operations too and writes items and index entries straight into the store. Replies from `send`
 * and `dynamoShape` carry a checksum of their exact text.
 */
import { createRequire } from 'node:module';

import type { DynaliteError, Store, TableDefinition } from 'dynalite/db';

import type { RequestContext, ServiceShape } from '../core/http';
import { sendText } from '../core/http';

const requireHere = createRequire(__filename);
const db = requireHere('dynalite/db') as typeof import('dynalite/db');
const validations = requireHere('dynalite/validations') as typeof import('dynalite/validations');

/**
 * The shape of dynalite's action modules: the outcome comes through the callback, error first.
 */
type Action = (store: Store, data: Record<string, unknown>, cb: (err: DynaliteError | null, data?: unknown) => void) => void;
type Validation = { types: unknown; custom?: unknown };

/**
 * Also the allow-list for names that come from a request: `handle` checks against it before
 * `operation` builds a module path from the name.
 */
const OPERATIONS = [
  'BatchGetItem', 'BatchWriteItem', 'CreateTable', 'DeleteItem', 'DeleteTable', 'DescribeTable', 'DescribeTimeToLive',
  'GetItem', 'ListTables', 'PutItem', 'Query', 'Scan', 'TagResource', 'UntagResource', 'ListTagsOfResource', 'UpdateItem',
  'UpdateTable',
] as const;
type Operation = (typeof OPERATIONS)[number];

/** What the app's guest role may do; everything else is refused as by IAM. */
const READ_OPERATIONS = new Set<Operation>(['BatchGetItem', 'DescribeTable', 'DescribeTimeToLive', 'GetItem', 'ListTables', 'ListTagsOfResource', 'Query', 'Scan']);

/** Access key that may also write (tests that prepare special items). */
export const DYNAMO_ADMIN_ACCESS_KEY = 'sandbox-admin';

export const REGION = 'eu-central-1';
export const ACCOUNT = '000000000000';

const actions = new Map<Operation, { action: Action; validation: Validation }>();
/**
 * Loads the two modules of an operation on first use and keeps them. The name with a small first
 * letter is the file name in both folders: "GetItem" gives `dynalite/actions/getItem` and
 * `dynalite/validations/getItem`.
 */
function operation(name: Operation) {
  let entry = actions.get(name);
  if (!entry) {
    const key = validations.toLowerFirst(name);
    entry = {
      action: requireHere(`dynalite/actions/${key}`) as Action,
      validation: requireHere(`dynalite/validations/${key}`) as Validation,
    };
    actions.set(name, entry);
  }
  return entry;
}

const REQUEST_ID = () => Array.from({ length: 52 }, () => 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'[Math.floor(Math.random() * 36)]).join('');

/**
 * CRC-32 worked out bit by bit, without a table. It runs over the UTF-8 bytes, because those are
 * what goes over the wire. Empty text gives 0.
 */
function crc32(text: string): number {
  let crc = -1;
  const bytes = Buffer.from(text, 'utf8');
  for (let i = 0; i < bytes.length; i++) {
    crc ^= bytes[i];
    // `-(crc & 1)` is a mask: all ones when the lowest bit is set, so the polynomial is mixed in,
    // and 0 otherwise, which leaves a plain shift.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Bit operations give signed 32-bit numbers; `>>> 0` makes the result unsigned, or the header
  // could show a negative value.
  return (crc ^ -1) >>> 0;
}

function send(ctx: RequestContext, status: number, body: unknown, contentType = 'application/x-amz-json-1.0') {
  // Turned into text once, so that length, checksum and body all describe the same bytes. The
  // length is counted in bytes, as a character such as "ü" takes two.
  const text = JSON.stringify(body);
  ctx.res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
    'x-amzn-RequestId': REQUEST_ID(),
    'x-amz-crc32': String(crc32(text)),
  });
  ctx.res.end(text);
}

const ERROR_TYPES: Record<number, string> = {
  400: 'com.amazonaws.dynamodb.v20120810#ThrottlingException',
  413: 'com.amazon.coral.service#RequestEntityTooLargeException',
  500: 'com.amazonaws.dynamodb.v20120810#InternalServerError',
  503: 'com.amazonaws.dynamodb.v20120810#ServiceUnavailableException',
};

export const dynamoShape: ServiceShape = {
  error(res, status, message) {
    // A status without an entry in the table, such as 404, keeps its number and gets the type of
    // an internal error.
    const text = JSON.stringify({ __type: ERROR_TYPES[status] ?? 'com.amazonaws.dynamodb.v20120810#InternalServerError', message });
    res.writeHead(status, { 'Content-Type': 'application/x-amz-json-1.0', 'Content-Length': Buffer.byteLength(text), 'x-amz-crc32': String(crc32(text)) });
    res.end(text);
  },
  malformed: { contentType: 'application/x-amz-json-1.0', body: '{"Items":[{"id":{"S":"1' },
  // The service's own limit for one request.
  maxBodyBytes: 16 * 1024 * 1024,
};

/**
 * DynamoDB over HTTP on dynalite's store: dynalite's validations and
 * operations, with its request handling redone so that no request, however
 * malformed, can throw past it.
 */
export class DynamoEngine {
  readonly store: Store;

  constructor(path?: string) {
    // The zero delays spare callers the time dynalite would otherwise pretend to need for table
    // changes. Without a path the store lives in memory and is gone after `close`.
    this.store = db.create({ createTableMs: 0, deleteTableMs: 0, updateTableMs: 0, ...(path ? { path } : {}) });
    // Region and account must agree with the names that `handle` puts into its refusals, so both
    // take them from the same constants.
    this.store.tableDb.awsRegion = REGION;
    this.store.tableDb.awsAccountId = ACCOUNT;
  }

  /** Runs one operation as a client would, validations included. */
  call(name: Operation, input: Record<string, unknown>): Promise<Record<string, unknown>> {
    // Errors arrive in two ways, thrown by the validations or handed to the action's callback;
    // both end as a rejection, so callers have one place to handle them.
    return new Promise((resolve, reject) => {
      try {
        const { action, validation } = operation(name);
        let data: Record<string, unknown>;
        try {
          // The round trip through JSON gives the input the form it would have after a request:
          // fields that are undefined disappear, and the caller's own objects are not shared with
          // the store.
          data = validations.checkTypes(JSON.parse(JSON.stringify(input)), validation.types);
          validations.checkValidations(data, validation.types, validation.custom, this.store);
        } catch (err) {
          // The validations trip over some malformed input themselves (a null where an
          // attribute value belongs): that is the caller's fault, as the service says.
          if ((err as DynaliteError)?.statusCode) throw err;
          // Needs both `statusCode` and `body`, since `handle` passes on only errors that have the
          // two and answers others with a 500.
          throw Object.assign(new Error('Unexpected value type in payload'), {
            statusCode: 400,
            body: { __type: 'com.amazon.coral.service#SerializationException', Message: 'Unexpected value type in payload' },
          });
        }
        action(this.store, data, (err, out) => (err ? reject(err) : resolve((out ?? {}) as Record<string, unknown>)));
      } catch (err) {
        reject(err);
      }
    });
  }

  table(name: string): Promise<TableDefinition> {
    return new Promise((resolve, reject) => this.store.getTable(name, (err, t) => (err ? reject(err) : resolve(t))));
  }

  /** Writes many new items (no key present yet) straight into the store: seeding 20,000 items takes a second, not ten. */
  async bulkLoad(tableName: string, items: Record<string, unknown>[]): Promise<void> {
    // The definition supplies the key schema and the local indexes, so the table must exist before
    // it is loaded.
    const table = await this.table(tableName);
    const puts: { type: 'put'; key: string; value: unknown }[] = [];
    const indexPuts = new Map<string, { type: 'put'; key: string; value: unknown }[]>();
    for (const item of items) {
      // All items are checked before the first write, so one invalid item stops the load with
      // nothing stored.
      const invalid = db.validateItem(item, table);
      if (invalid) throw new Error(`${tableName}: ${JSON.stringify(invalid.body ?? invalid.message)}`);
      puts.push({ type: 'put', key: db.createKey(item, table), value: item });
      // Null says that no earlier item exists. For a key already in the table, its old index
      // entries would not be removed and queries on the index could still find them.
      for (const p of db.getIndexActions(table.LocalSecondaryIndexes ?? [], null, item, table).puts) {
        const list = indexPuts.get(p.index) ?? [];
        list.push({ type: 'put', key: p.key, value: p.item });
        indexPuts.set(p.index, list);
      }
    }
    const batch = (sub: { batch: (ops: typeof puts, cb: (err?: Error) => void) => void }, ops: typeof puts) =>
      new Promise<void>((resolve, reject) => sub.batch(ops, (err) => (err ? reject(err) : resolve())));
    await batch(this.store.getItemDb(tableName), puts);
    // Index entries follow the items, one batch per local index. The batches are separate writes:
    // if one fails, those before it stay in the store.
    for (const [index, ops] of indexPuts) await batch(this.store.getIndexDb('Local', tableName, index), ops);
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      // Ignores an error given to the callback, so a failed shutdown of the store still resolves.
      const done = () => resolve();
      if (this.store.lifecycleManager) this.store.lifecycleManager.gracefulClose(done);
      else this.store.db.close(done);
    });
  }

  /**
   * An arrow function held in a field, so it keeps its `this` when passed on as a bare callback.
   */
  handle = (ctx: RequestContext): void => {
    const { req, method, text } = ctx;
    if (method === 'GET') {
      sendText(ctx.res, 200, `healthy: dynamodb.${REGION}.amazonaws.com `);
      return;
    }
    // Drops parameters: "application/json; charset=utf-8" becomes "application/json".
    const contentType = (req.headers['content-type'] ?? '').split(';')[0].trim();
    // A POST without a body needs no content type here. It goes on through the later checks and is
    // refused at the end for having no object.
    if (method !== 'POST' || (text && contentType !== 'application/json' && contentType !== 'application/x-amz-json-1.0')) {
      ctx.res.writeHead(404, { 'Content-Type': 'text/xml' });
      ctx.res.end('<UnknownOperationException/>\n');
      return;
    }
    const replyType = contentType === 'application/json' ? 'application/json' : 'application/x-amz-json-1.0';
    const fail = (status: number, type: string, message?: string) =>
      send(ctx, status, { __type: type, ...(message !== undefined ? { message } : {}) }, replyType);

    let data: unknown;
    if (text) {
      try {
        data = JSON.parse(text);
      } catch {
        fail(400, 'com.amazon.coral.service#SerializationException');
        return;
      }
    }
    const target = String(req.headers['x-amz-target'] ?? '').split('.');
    const op = target[1] as Operation;
    // "DynamoDB_20120810.Query" splits into version and operation. Without the header the list is
    // one empty text, so its length of 1 refuses it.
    if (target.length !== 2 || !['DynamoDB_20111205', 'DynamoDB_20120810'].includes(target[0]) || !OPERATIONS.includes(op)) {
      fail(400, 'com.amazon.coral.service#UnknownOperationException');
      return;
    }
    const auth = String(req.headers.authorization ?? '');
    if (!auth.trim().startsWith('AWS4-')) {
      fail(400, 'com.amazon.coral.service#MissingAuthenticationTokenException', 'Request is missing Authentication Token');
      return;
    }
    // Splits at commas and spaces, then drops the algorithm in front and the empty pieces.
    // "AWS4-HMAC-SHA256 Credential=AKID/20261223, Signature=abc" becomes `{ Credential:
    // 'AKID/20261223', Signature: 'abc' }`.
    const params = Object.fromEntries(
      auth
        .split(/,| /)
        .slice(1)
        .filter(Boolean)
        .map((kv) => kv.trim().split('=') as [string, string]),
    );
    const missing = ['Credential', 'Signature', 'SignedHeaders'].filter((p) => !params[p]);
    if (missing.length > 0 || (!req.headers['x-amz-date'] && !req.headers.date)) {
      // When no parameter is absent, the date must be what failed the check, so an empty list
      // falls back to naming `X-Amz-Date`.
      fail(400, 'com.amazon.coral.service#IncompleteSignatureException', `Authorization header requires ${missing.map((m) => `'${m}'`).join(', ') || "'X-Amz-Date'"} parameter. Authorization=${auth}`);
      return;
    }
    const accessKey = String(params.Credential).split('/')[0];
    if (!READ_OPERATIONS.has(op) && accessKey !== DYNAMO_ADMIN_ACCESS_KEY) {
      // Rights are checked before the shape of the body, so `data` may still be undefined, null or
      // an array here; the resource is then named "*".
      const tableName = typeof (data as { TableName?: unknown })?.TableName === 'string' ? (data as { TableName: string }).TableName : '*';
      fail(
        400,
        'com.amazon.coral.service#AccessDeniedException',
        `User: arn:aws:sts::${ACCOUNT}:assumed-role/quorvale-sandbox-guest/${accessKey} is not authorized to perform: dynamodb:${op} on resource: arn:aws:dynamodb:${REGION}:${ACCOUNT}:table/${tableName} because no identity-based policy allows the dynamodb:${op} action`,
      );
      return;
    }
    if (!text || typeof data !== 'object' || data === null || Array.isArray(data)) {
      fail(400, 'com.amazon.coral.service#SerializationException', text ? 'Start of structure or map found where not expected.' : undefined);
      return;
    }
    this.call(op, (data ?? {}) as Record<string, unknown>).then(
      (out) => send(ctx, 200, out, replyType),
      (err: DynaliteError) => {
        // Refusals by dynalite carry their own status and body and go out unchanged. Other errors
        // become a plain 500, so no internal message reaches the client.
        if (err && err.statusCode && err.body) send(ctx, err.statusCode, err.body, replyType);
        else fail(500, 'com.amazonaws.dynamodb.v20120810#InternalServerError', 'Internal server error');
      },
    );
  };
}
