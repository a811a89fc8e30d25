/*
 * Checks the sandbox's DynamoDB service from outside, over HTTP. One sandbox with just that
 * service is started for all the tests, and `sb.catalogue` supplies the expected values, so
 * queries are compared with the data the store was seeded from. Well-formed requests go through
 * the AWS SDK client with a guest key, while malformed or wrongly signed ones go through plain
 * `fetch`, as the SDK would not send them. The tests share one store, and the admin test adds an
 * item to it.
 */
import {
  BatchGetItemCommand,
  DescribeTableCommand,
  DynamoDBClient,
  PutItemCommand,
  QueryCommand,
  type QueryCommandInput,
} from '@aws-sdk/client-dynamodb';
import { unmarshall } from '@aws-sdk/util-dynamodb';
import fc from 'fast-check';

import { startSandbox, type Sandbox } from '../index';
import { DYNAMO_ADMIN_ACCESS_KEY } from './engine';

/**
 * Both are set in `beforeAll`, so code that runs while the tests are being declared must not read
 * them; helpers and table rows reach them through functions.
 */
let sb: Sandbox;
let client: DynamoDBClient;
const T = (kind: string) => `qvl-cont-deli-live-${kind}`;
/**
 * The access key id alone decides between guest and admin rights, so the secret can be any text. A
 * single attempt keeps the SDK from retrying, so a failure shows at once and is not hidden by a
 * later success.
 */
const client_ = (accessKeyId: string) =>
  new DynamoDBClient({ region: 'eu-central-1', endpoint: sb.urls.dynamo, credentials: { accessKeyId, secretAccessKey: 'x' }, maxAttempts: 1 });

beforeAll(async () => {
  sb = await startSandbox({ ports: 'free', quiet: true, services: ['dynamo'] });
  client = client_('AKIASANDBOXGUEST');
}, 60_000);
afterAll(async () => {
  client.destroy();
  await sb.stop();
});

/**
 * Follows `LastEvaluatedKey` until none is returned, and counts the requests so that tests can
 * check the paging too. The input's `Limit` is the size of one page, not of the result.
 */
async function queryAll(input: QueryCommandInput) {
  const items: Record<string, unknown>[] = [];
  let pages = 0;
  let start: QueryCommandInput['ExclusiveStartKey'];
  do {
    const out = await client.send(new QueryCommand({ ...input, ExclusiveStartKey: start }));
    items.push(...(out.Items ?? []).map((i) => unmarshall(i)));
    start = out.LastEvaluatedKey;
    // Counts pages without items as well. A filter runs after `Limit` has cut the page, so a page
    // can be empty and still carry a key to go on from; stopping at the first empty page would
    // lose items.
    pages++;
  } while (start);
  return { items, pages };
}

describe('tables', () => {
  it.each([
    ['banner', 'hash_occasion', false],
    ['category', 'hash_occasion', false],
    ['partner', 'hash_occasion', false],
    ['shop', 'hash_occasion', false],
    ['promo', 'hash_occasion', false],
    ['city', 'hash_occasion', false],
    ['product', 'hash_occasion', true],
    ['product-category', 'hash_category', true],
    ['product-partner', 'hash_partner', true],
  ])('%s: partitioned by %s, sorted by id, indexes: %s', async (kind, hash, indexed) => {
    const { Table } = await client.send(new DescribeTableCommand({ TableName: T(kind) }));
    expect(Table!.KeySchema).toEqual([
      { AttributeName: hash, KeyType: 'HASH' },
      { AttributeName: 'id', KeyType: 'RANGE' },
    ]);
    const indexes = (Table!.LocalSecondaryIndexes ?? []).map((i) => [i.IndexName, i.KeySchema!.map((k) => k.AttributeName)]);
    expect(indexes).toEqual(
      indexed
        ? [
            ['discount', [hash, 'range_discount']],
            ['price', [hash, 'range_price']],
          ]
        : [],
    );
  });
});

describe('queries as the app sends them', () => {
  const de = () => sb.catalogue.occasions.de;
  const category = () => sb.catalogue.topCategories('de')[2].pk;

  // The keys are functions because this table is built before `beforeAll` has set `sb`. Products
  // are partitioned by the occasion alone, the other two tables by a joined text: category 7 in
  // occasion 3 would be "7-3".
  it.each([
    ['product', 'hash_occasion', () => `${de()}`],
    ['product-category', 'hash_category', () => `${category()}-${de()}`],
    ['product-partner', 'hash_partner', () => `${sb.catalogue.partnerWithStores('de').pk}-${de()}`],
  ])('%s: both indexes order their partition, either way, page after page', async (kind, hash, key) => {
    for (const [index, attr] of [['discount', 'range_discount'], ['price', 'range_price']] as const) {
      for (const forward of [true, false]) {
        const { items, pages } = await queryAll({
          TableName: T(kind),
          IndexName: index,
          KeyConditionExpression: '#h = :h',
          ExpressionAttributeNames: { '#h': hash, '#_filter': '_filter' },
          ExpressionAttributeValues: { ':h': { S: key() } },
          ScanIndexForward: forward,
          Limit: 50,
          ProjectionExpression: `id, title, #_filter, ${attr}`,
        });
        const values = items.map((i) => i[attr] as number);
        // Sorts a copy by number, since `sort` works in place and would otherwise reorder the very
        // list it is compared with. Items with equal values may come in either order.
        expect(values).toEqual([...values].sort((a, b) => (forward ? a - b : b - a)));
        // Fails if a page starts too early and repeats items of the page before, which the order
        // check alone could miss when values are equal.
        expect(new Set(items.map((i) => i.id)).size).toBe(items.length);
        // A page that reaches `Limit` returns a key even when nothing follows. So 120 items take 3
        // pages (50, 50, 20), and 100 items also take 3, the last one empty.
        expect(pages).toBe(Math.floor(items.length / 50) + 1);
        // The projection must return these four attributes and no others, not even the partition
        // key. Reading `items[0]` also means that an empty partition fails the test.
        expect(Object.keys(items[0]).sort()).toEqual(['_filter', attr, 'id', 'title'].sort());
      }
    }
  }, 30_000);

  it('filters a category to what the catalogue says is visible now', async () => {
    // In whole seconds, the unit of the `available` timestamps. The query and the expected list
    // use the same value, so an offer that starts or ends during the test cannot make them differ.
    const now = Math.floor(Date.now() / 1000);
    const { items } = await queryAll({
      TableName: T('product-category'),
      ConsistentRead: false,
      Limit: 50,
      KeyConditionExpression: '#hash_category = :hash_category',
      FilterExpression:
        '#available.#from_ts < :from_ts AND #_flags.#deleted = :false AND #_flags.#published = :true AND #available.#till_ts > :till_ts AND contains(#_filter.#placement, :top_placement)',
      ExpressionAttributeNames: {
        '#hash_category': 'hash_category', '#available': 'available', '#from_ts': 'from_ts', '#till_ts': 'till_ts',
        '#_flags': '_flags', '#deleted': 'deleted', '#published': 'published', '#_filter': '_filter', '#placement': 'placement',
      },
      ExpressionAttributeValues: {
        ':hash_category': { S: `${category()}-${de()}` }, ':from_ts': { N: String(now) }, ':till_ts': { N: String(now) },
        ':false': { BOOL: false }, ':true': { BOOL: true }, ':top_placement': { S: 'product.placement.category.top.deal' },
      },
      ProjectionExpression: 'id, title, #_filter, range_discount',
    });
    const expected = sb.catalogue
      .productsWithPlacement('de', 'categoryTop', { visibleAt: now })
      .filter((p) => p._filter.category.includes(category()))
      .map((p) => p.id);
    // Both sides are sorted by id because only membership matters here, not the order of the
    // answer.
    expect(items.map((i) => i.id).sort()).toEqual(expected.sort());
    // Without this, a query and a catalogue that both yield nothing would pass as equal.
    expect(expected.length).toBeGreaterThan(0);
  });

  it('reads 50 full products in one batch, equal to the catalogue', async () => {
    const products = sb.catalogue.products('de').slice(100, 150);
    const out = await client.send(
      new BatchGetItemCommand({
        RequestItems: { [T('product')]: { Keys: products.map((p) => ({ hash_occasion: { S: String(de()) }, id: { S: p.id } })) } },
      }),
    );
    const got = out.Responses![T('product')].map((i) => unmarshall(i));
    expect(got).toHaveLength(50);
    expect(out.UnprocessedKeys ?? {}).toEqual({});
    // A batch read does not promise the order of its keys, so the items are looked up by id before
    // they are compared field by field.
    const byId = new Map(got.map((g) => [g.id, g]));
    for (const p of products) expect(byId.get(p.id)).toEqual(p);
  });

  it('lists partners of an occasion with the key condition on the number', async () => {
    const target = sb.catalogue.partnerWithStores('at');
    // The occasion is a number in the catalogue but a string in the table key, hence `S`, while
    // `pk` is stored as a number, hence `N`. DynamoDB does not treat the string "5" and the number
    // 5 as equal.
    const { items } = await queryAll({
      TableName: T('partner'),
      KeyConditionExpression: '#hash_occasion = :occasion_pk',
      FilterExpression: '#_flags.#deleted = :deleted AND #pk = :pk',
      ExpressionAttributeNames: { '#hash_occasion': 'hash_occasion', '#_flags': '_flags', '#deleted': 'deleted', '#pk': 'pk' },
      ExpressionAttributeValues: { ':occasion_pk': { S: String(sb.catalogue.occasions.at) }, ':deleted': { BOOL: false }, ':pk': { N: String(target.pk) } },
    });
    expect(items).toEqual([target]);
  });
});

describe('refusals in the service’s own shape', () => {
  // The default headers pass the engine's signature checks, which want the parts to be present, so
  // "abc" will do. Extra headers are spread last and replace a default: an empty `Authorization`
  // makes the unsigned case.
  const raw = (body: string, headers: Record<string, string> = {}) =>
    fetch(sb.urls.dynamo, {
      method: 'POST',
      body,
      headers: {
        'Content-Type': 'application/x-amz-json-1.0',
        'X-Amz-Target': 'DynamoDB_20120810.Query',
        'X-Amz-Date': '20261223T000000Z',
        Authorization: 'AWS4-HMAC-SHA256 Credential=AKID/20261223/eu-central-1/dynamodb/aws4_request, SignedHeaders=host, Signature=abc',
        ...headers,
      },
    });

  // Each case has to get past the checks that come before the one it aims at. The guest write, for
  // instance, names a known operation and is signed, so it reaches the check of rights, where the
  // key "AKID" is refused.
  it.each([
    ['a body that is not JSON', '{"TableName":', {}, 400, 'SerializationException'],
    ['a body that is an array', '[]', {}, 400, 'SerializationException'],
    ['an unknown operation', '{}', { 'X-Amz-Target': 'DynamoDB_20120810.Explode' }, 400, 'UnknownOperationException'],
    ['no signature', '{}', { Authorization: '' }, 400, 'MissingAuthenticationTokenException'],
    ['an unknown table', JSON.stringify({ TableName: 'qvl-nothing', KeyConditionExpression: 'a = :a', ExpressionAttributeValues: { ':a': { S: 'x' } } }), {}, 400, 'ResourceNotFoundException'],
    ['a wrong type', JSON.stringify({ TableName: T('product'), Limit: 'fifty', KeyConditionExpression: 'a = :a' }), {}, 400, 'SerializationException'],
    ['a null attribute value', JSON.stringify({ TableName: T('product'), KeyConditionExpression: 'a = :a', ExclusiveStartKey: { '': null } }), {}, 400, 'SerializationException'],
    ['an expression that does not parse', JSON.stringify({ TableName: T('product'), KeyConditionExpression: '#h = = :h' }), {}, 400, 'ValidationException'],
    ['a guest write', JSON.stringify({ TableName: T('product'), Item: { hash_occasion: { S: '1' }, id: { S: 'x' } } }), { 'X-Amz-Target': 'DynamoDB_20120810.PutItem' }, 400, 'AccessDeniedException'],
  ])('%s', async (_name, body, headers, status, type) => {
    const res = await raw(body, headers);
    expect(res.status).toBe(status);
    // `__type` carries a namespace in front, such as "com.amazon.coral.service#", so only the name
    // of the error is looked for.
    expect((await res.json()).__type).toContain(type);
  });

  it('refuses a body over the service limit with 413', async () => {
    // The padding alone is 17 MiB, above the 16 MiB that `dynamoShape` sets as the largest body.
    const res = await raw(JSON.stringify({ TableName: T('product'), pad: 'x'.repeat(17 * 1024 * 1024) }));
    expect(res.status).toBe(413);
  });

  it('lets the admin key write, for tests that need a special item', async () => {
    const admin = client_(DYNAMO_ADMIN_ACCESS_KEY);
    // Nothing removes this item again, so it stays in the shared store for the tests that follow.
    // It sits in a partition of its own, "999".
    await admin.send(new PutItemCommand({ TableName: T('city'), Item: { hash_occasion: { S: '999' }, id: { S: '1-999' }, pk: { N: '1' } } }));
    const { items } = await queryAll({ TableName: T('city'), KeyConditionExpression: 'hash_occasion = :o', ExpressionAttributeValues: { ':o': { S: '999' } } });
    expect(items).toEqual([{ hash_occasion: '999', id: '1-999', pk: 1 }]);
    admin.destroy();
  });

  it('answers any garbage of the Query form with a 4xx and stays up', async () => {
    const json = fc.jsonValue({ maxDepth: 3 });
    // With no required keys, fields may be absent as well as of a wrong type. The real table name
    // is mixed in so that some requests get beyond the table lookup.
    await fc.assert(
      fc.asyncProperty(
        fc.record({ TableName: fc.oneof(fc.constant(T('product')), fc.string()), KeyConditionExpression: fc.oneof(fc.string(), json), ExpressionAttributeValues: json, Limit: json, ExclusiveStartKey: json }, { requiredKeys: [] }),
        async (body) => {
          const res = await raw(JSON.stringify(body));
          expect(res.status).toBeGreaterThanOrEqual(200);
          // A 500 is what the engine answers for an error without a status and body of its own, so
          // this catches input that trips the code instead of being refused.
          expect(res.status).toBeLessThan(500);
          // Parsing the answer proves that even a refusal has a JSON body.
          await res.json();
        },
      ),
      { numRuns: 150 },
    );
    // The engine answers a GET with its health text, which shows that the server still runs after
    // all the garbage.
    expect((await fetch(sb.urls.dynamo)).status).toBe(200);
  });
});
