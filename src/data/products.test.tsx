/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { DynamoDBClient, PutItemCommand } from '@aws-sdk/client-dynamodb';
import { marshall } from '@aws-sdk/util-dynamodb';
import { act, renderHook, waitFor } from '../testing/render';

import { DYNAMO_ADMIN_ACCESS_KEY } from '../../sandbox/dynamo/engine';
import { config } from '../services/config';
import { useAllDynamoProducts, useDynamoProducts } from './products';
import { captureChannel, sandboxForTests, storeRequests } from './testing/sandbox';
import type { StoreKey } from './query';
import type { FilterSet, Product } from './types';

/**
 * A function, called anew at each use and not once at load time. The exact request counts below
 * hold only if each test starts with an empty request log.
 */
const sandbox = sandboxForTests(['dynamo', 'images']);
/**
 * Read through functions for the same reason: the sandbox is not asked for anything until a test
 * runs.
 */
const facts = () => sandbox().catalogue;
const de = () => facts().occasions.de;
/**
 * Whole seconds, the unit of the availability times in the catalogue.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * Table names as the app's requests carry them. The type parameter `T` of `settle` below has
 * nothing to do with this function.
 */
const T = (kind: string) => `qvl-cont-deli-live-${kind}`;

/** The visible products of a category as the catalogue has them, by id. */
const visibleIn = (category: number) =>
  facts()
    .productsInCategory('de', category, { visibleAt: now() })
    .map((p) => p.id)
    .sort();

/** The category with the most products: the longest list the app pages through. */
const largestCategory = () =>
  facts()
    .topCategories('de')
    .map((c) => ({ pk: c.pk, count: facts().productsInCategory('de', c.pk).length }))
    .sort((a, b) => b.count - a.count)[0].pk;

/**
 * Waits for the first result, then optionally for a later state. The second wait matters for lists
 * of several pages, which stop loading at their first product while further pages are still being
 * read.
 */
const settle = async <T extends { loading: boolean }>(hook: () => T, done?: (value: T) => boolean) => {
  const rendered = renderHook(hook);
  await waitFor(() => expect(rendered.result.current.loading).toBe(false), { timeout: 10_000 });
  if (done) await waitFor(() => expect(done(rendered.result.current)).toBe(true), { timeout: 20_000 });
  return rendered;
};

describe('useDynamoProducts: one page', () => {
  // The largest category is used so that one page cannot be the whole list; otherwise `moreToLoad`
  // could not be expected to be true.
  it('costs one Query of 50 items and four attributes and one batch read of their records', async () => {
    const category = largestCategory();
    const filters = { category };
    const { result } = await settle(() => useDynamoProducts(de(), filters));
    // The rest of the list must be empty, which rules out a second Query for the same page.
    const [query, ...moreQueries] = storeRequests(sandbox(), 'Query');
    expect(moreQueries).toHaveLength(0);
    expect(query.request).toMatchObject({
      TableName: T('product-category'),
      Limit: 50,
      ConsistentRead: false,
      KeyConditionExpression: '#hash_category = :hash_category',
      ProjectionExpression: 'id, title, #_filter, range_discount',
    });
    // The category and the occasion share one key value, and the occasion's own placeholder has to
    // disappear along with its condition.
    expect(query.request.ExpressionAttributeValues[':hash_category']).toEqual({ S: `${category}-${de()}` });
    expect(query.request.ExpressionAttributeNames).not.toHaveProperty('#hash_occasion');

    // The Query brings only four attributes from the category table; the full records are then
    // read from the product table by occasion and id. There can be fewer than 50 keys because
    // DynamoDB applies `Limit` before the filter expression.
    const [batch, ...moreBatches] = storeRequests(sandbox(), 'BatchGetItem');
    expect(moreBatches).toHaveLength(0);
    const keys = batch.request.RequestItems[T('product')].Keys as { hash_occasion: { S: string }; id: { S: string } }[];
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.length).toBeLessThanOrEqual(50);
    expect(keys.every((k) => k.hash_occasion.S === String(de()))).toBe(true);

    const page = result.current;
    expect(page).toMatchObject({ loading: false, moreToLoad: true, wasPage0: true });
    // Sorted on both sides, as a batch read promises no order. Equality means that each key asked
    // for came back as a product.
    expect(page.products!.map((p) => p.id).sort()).toEqual(keys.map((k) => k.id.S).sort());
    // Only a subset check, since the page is one part of the category.
    const visible = new Set(visibleIn(category));
    expect(page.products!.every((p) => visible.has(p.id))).toBe(true);
  });

  it('hands out the full records with the derived fields', async () => {
    // A product known to be visible now, so that the time and flag clauses let it through and
    // exactly one record comes back.
    const target = facts().products('de', { visibleAt: now() })[5];
    const filters = { id: target.pk };
    const { result } = await settle(() => useDynamoProducts(de(), filters));
    const [query] = storeRequests(sandbox(), 'Query');
    expect(query.request.KeyConditionExpression).toBe('#hash_occasion = :occasion_pk AND #id = :id');
    expect(query.request.ExpressionAttributeValues[':id']).toEqual({ S: `${target.pk}-${de()}` });
    // The catalogue's date turned into seconds, to be comparable with `till_ts`. The timer is
    // expected only for a product that ends before its occasion does.
    const end = Math.floor(new Date(sandbox().occasion().records[0].end).getTime() / 1000);
    // The stored fields stay as they are and the derived ones are added beside them; an additional
    // defined field would fail the comparison.
    expect(result.current.products).toEqual([
      {
        ...target,
        showTimer: target.available.till_ts < end,
        offline: target._flags.offline,
        preview: target.hero._links.preview,
        category: target._filter.category,
        occasionId: target.occasion.pk,
        filter: target._filter,
      },
    ]);
  });

  // The hook has to stop this itself: `productStoreRequest` accepts any partner that is not
  // undefined and would build a key from -1. The result carries no product list at all, and the
  // log stays empty.
  it('asks nothing while the partner is still unknown', async () => {
    const filters = { partner: -1 };
    const { result } = await settle(() => useDynamoProducts(de(), filters));
    expect(result.current).toEqual({ loading: false, data: false });
    expect(sandbox().log('dynamo')).toHaveLength(0);
  });

  // The index orders only the ids from the Query. The batch read may return the records in another
  // order, so the page has to be put back in order before it is handed out.
  it.each([
    ['price', false, 'range_price'],
    ['discount', true, 'range_discount'],
  ] as const)('sorted by %s (ascending %p) reads that index and orders the page', async (sortkey, direction, field) => {
    const filters: FilterSet = { category: largestCategory(), sorting: { sortkey, direction } };
    const { result } = await settle(() => useDynamoProducts(de(), filters));
    const [query] = storeRequests(sandbox(), 'Query');
    expect(query.request).toMatchObject({ IndexName: sortkey, ScanIndexForward: direction });
    // At least two values are required, or the order would prove nothing. The expected list sorts
    // a copy, because sorting in place would change the very list under test.
    const values = result.current.products!.map((p) => p[field] as number);
    expect(values.length).toBeGreaterThan(1);
    expect(values).toEqual([...values].sort((a, b) => (direction ? a - b : b - a)));
  });

  // The number of partners on the page sets the length of the head. With three partners, the first
  // three products must come from three different ones; the order after that is left open.
  it('puts one product of each partner first with customSort', async () => {
    const filters = { category: largestCategory(), customSort: true };
    const { result } = await settle(() => useDynamoProducts(de(), filters));
    const products = result.current.products!;
    const partners = new Set(products.map((p) => p.partner.pk));
    const head = products.slice(0, partners.size).map((p) => p.partner.pk);
    expect(new Set(head).size).toBe(partners.size);
  });

  // No product reaches this price range, so pages come back empty although the category has more
  // to read. The test compares references, not only contents.
  it('hands out one shared empty list for empty pages, unless asked for distinct ones', async () => {
    const filters = { category: largestCategory(), price: ['100000-200000'] };
    type Props = { start?: StoreKey | null };
    const shared = renderHook(({ start }: Props) => useDynamoProducts(de(), filters, start), {
      initialProps: {} as Props,
    });
    await waitFor(() => expect(shared.result.current.loading).toBe(false));
    const first = shared.result.current.products;
    expect(first).toEqual([]);
    // Moves the same hook on to the following page. Both pages are empty, so `wasPage0` is the
    // sign that the second result has arrived.
    shared.rerender({ start: shared.result.current.lastEvaluatedKey });
    await waitFor(() => expect(shared.result.current.wasPage0).toBe(false));
    expect(shared.result.current.products).toBe(first);

    // The last argument asks for a list of its own per page. A caller that watches the reference
    // can then notice that another empty page came in.
    const distinct = renderHook(({ start }: Props) => useDynamoProducts(de(), filters, start, false, true), {
      initialProps: {} as Props,
    });
    await waitFor(() => expect(distinct.result.current.loading).toBe(false));
    const own = distinct.result.current.products;
    distinct.rerender({ start: distinct.result.current.lastEvaluatedKey });
    await waitFor(() => expect(distinct.result.current.wasPage0).toBe(false));
    expect(distinct.result.current.products).toEqual([]);
    expect(distinct.result.current.products).not.toBe(own);
    // An empty page costs only its Query.
    expect(storeRequests(sandbox(), 'BatchGetItem')).toHaveLength(0);
  });

  // The filters come in as props so that one mounted hook can go from a request to another and
  // back.
  it('shows the remembered result of a request asked again while it is read anew', async () => {
    const category = largestCategory();
    const { result, rerender } = renderHook(({ filters }: { filters: FilterSet }) => useDynamoProducts(de(), filters), {
      initialProps: { filters: { category } as FilterSet },
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    const firstProducts = result.current.products;
    rerender({ filters: { category, top: true } });
    // The second Query is awaited first, so that the end of loading below belongs to it and not to
    // the first request.
    await waitFor(() => expect(storeRequests(sandbox(), 'Query')).toHaveLength(2));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.products).not.toEqual(firstProducts);
    // A new object with the same content: the remembered result must be found by what is asked,
    // not by object identity.
    rerender({ filters: { category } });
    // Lets pending effects and promises run, so the state checked next is the one right after the
    // change: still loading, but already showing the earlier products.
    await act(async () => {});
    expect(result.current).toMatchObject({ loading: true, products: firstProducts });
    await waitFor(() => expect(result.current.loading).toBe(false));
  });

  it('shares one request between two lists that ask the same at the same time', async () => {
    // With the checks on, the current second is part of the request, and two lists that start on
    // either side of a second would ask differently. Fixed bounds make the two requests identical.
    config.SKIP_TIMESTAMP_CHECKS = true;
    try {
      const filters = { category: largestCategory() };
      const { result } = renderHook(() => [useDynamoProducts(de(), filters), useDynamoProducts(de(), filters)]);
      await waitFor(() => expect(result.current.every((page) => !page.loading)).toBe(true));
      expect(result.current[0].products).toEqual(result.current[1].products);
      // One Query and one batch read for two lists: the sharing covers both steps of a page.
      expect(storeRequests(sandbox(), 'Query')).toHaveLength(1);
      expect(storeRequests(sandbox(), 'BatchGetItem')).toHaveLength(1);
    } finally {
      config.SKIP_TIMESTAMP_CHECKS = false;
    }
  });

  // A failure ends the paging: `moreToLoad` is false, so a list that goes by it does not keep
  // asking a failing store. The `error` field sets this apart from a page that is merely empty.
  it('gives an empty page and no further pages when the store fails', async () => {
    sandbox().faults.set('dynamo', { status: 500 });
    // The log output is captured to check the reported failure, and handed back in `finally` so
    // that a failed expectation does not leave it captured.
    const channel = captureChannel('useDynamoProducts');
    try {
      const filters = { category: largestCategory() };
      const { result } = await settle(() => useDynamoProducts(de(), filters));
      expect(result.current).toMatchObject({ loading: false, products: [], moreToLoad: false, error: true });
      expect(channel.text().some((line) => line.startsWith('Query failed'))).toBe(true);
    } finally {
      channel.restore();
    }
  });
});

describe('a page whose batch read fails while its Query answers', () => {
  // Sorted ids, with a missing list counting as empty, so that it can be called before any page
  // has arrived.
  const ids = (products: Product[] | undefined) => (products ?? []).map((p) => p.id).sort();

  it('shows nothing of the page, reports the failure and reads nothing more by itself; asked again, it reads the page', async () => {
    const filters = { category: largestCategory() };
    // Reads the first page only to learn where the second one starts.
    const first = await settle(() => useDynamoProducts(de(), filters, null, false, true));
    const secondKey = first.result.current.lastEvaluatedKey as StoreKey;
    // An undisturbed read of the second page, giving the products and the next key that the
    // repeated attempt must arrive at.
    const clean = await settle(() => useDynamoProducts(de(), filters, secondKey, false, true));
    const secondPage = ids(clean.result.current.products);
    expect(secondPage.length).toBeGreaterThan(0);
    // Without this, the two preparing reads would be counted among the requests checked below.
    sandbox().clearLogs();

    // Limited to the batch read, so the Query still succeeds and the hook already knows the ids it
    // then cannot load.
    sandbox().faults.set('dynamo', { status: 500, operation: 'BatchGetItem' });
    // Attempt 0 becomes false, the same as no attempt; attempt 1 stays 1. The changed argument
    // alone makes the hook ask again, with filters and start key unchanged.
    const { result, rerender } = renderHook(({ attempt }: { attempt: number }) => useDynamoProducts(de(), filters, secondKey, attempt || false, true), {
      initialProps: { attempt: 0 },
    });
    await waitFor(() => expect(result.current.loading).toBe(false), { timeout: 10_000 });
    // The products of the page are missing, so the hook must not offer a way on; continuing from
    // the next key would skip them silently.
    expect(result.current).toMatchObject({ products: [], moreToLoad: false, error: true });
    // Nothing is asked again by itself.
    await waitFor(() => true, { holdFor: 1500 });
    // The operation is the part after the dot in the target header. A repeat by the hook or by the
    // client underneath would show up as a further entry, so exactly two entries prove that
    // neither tried again.
    expect(sandbox().log('dynamo').map((e) => [String(e.headers['x-amz-target']).split('.')[1], e.status])).toEqual([
      ['Query', 200],
      ['BatchGetItem', 500],
    ]);

    // The list asks again (a new attempt): the same place, and the page it missed.
    rerender({ attempt: 1 });
    // The second attempt is compared with the undisturbed read: same products, same next key, and
    // no error left over from the first attempt.
    await waitFor(() => expect(ids(result.current.products)).toEqual(secondPage), { timeout: 10_000 });
    expect(result.current.error).toBeUndefined();
    expect(result.current.lastEvaluatedKey).toEqual(clean.result.current.lastEvaluatedKey);
    const queries = storeRequests(sandbox(), 'Query');
    // Both attempts start from the same key, so the missed page is read again and not passed over.
    expect(queries.map((q) => q.request.ExclusiveStartKey)).toEqual([secondKey, secondKey]);
    expect(storeRequests(sandbox(), 'BatchGetItem').map((e) => e.status)).toEqual([500, 200]);
  }, 30_000);

  it('ends the reading of all pages there, keeping the pages read before', async () => {
    const filters = { category: largestCategory() };
    // Set before the first page, so there is nothing to keep yet and the list is empty. A failure
    // on a later page has its own test below.
    sandbox().faults.set('dynamo', { status: 500, operation: 'BatchGetItem' });
    const { result } = await settle(() => useAllDynamoProducts(de(), filters));
    expect(result.current).toMatchObject({ products: [], moreToLoad: false, error: true });
    expect(storeRequests(sandbox(), 'Query').every((e) => e.status === 200)).toBe(true);

    // Asked again once the store is well: from the first page on.
    sandbox().faults.clear('dynamo');
    // Asking again changes state, hence the `act`. The list has no products at this point, so any
    // that turn up come from the new attempt.
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.products.length).toBeGreaterThan(0), { timeout: 10_000 });
    expect(result.current.error).toBeUndefined();
    // One Query without a start key per attempt, which shows that the retry goes back to the
    // beginning.
    expect(storeRequests(sandbox(), 'Query').filter((q) => !q.request.ExclusiveStartKey)).toHaveLength(2);
  });
});

describe('useAllDynamoProducts', () => {
  it('reads every visible product of the largest category, one Query and one batch read per page, pausing between pages', async () => {
    const category = largestCategory();
    const filters = { category };
    // Waits for the end of all pages and not only for the end of loading, which comes with the
    // first products.
    const { result } = await settle(
      () => useAllDynamoProducts(de(), filters),
      (all) => all.moreToLoad === false,
    );
    // Sorted lists with nothing removed, so both a lost product and one delivered twice would fail
    // here.
    expect(result.current.products.map((p) => p.id).sort()).toEqual(visibleIn(category));
    const queries = storeRequests(sandbox(), 'Query');
    const batches = storeRequests(sandbox(), 'BatchGetItem');
    // Guards the test itself: with only a few pages, the checks on paging and pauses would say
    // little.
    expect(queries.length).toBeGreaterThan(3);
    // There can be fewer batch reads than Queries, because a page on which nothing passes the
    // filter needs none.
    expect(batches.length).toBeLessThanOrEqual(queries.length);
    // Each page has its own start key, so two equal bodies would mean that a page was read twice.
    expect(new Set(queries.map((q) => q.body)).size).toBe(queries.length);
    expect(new Set(batches.map((b) => b.body)).size).toBe(batches.length);
    for (const b of batches) expect(b.request.RequestItems[T('product')].Keys.length).toBeLessThanOrEqual(50);
    // Compares the logged times of neighbouring Queries. Each gap has to be at least 150 ms, not
    // just the average.
    for (let i = 1; i < queries.length; i++) {
      expect(Date.parse(queries[i].time) - Date.parse(queries[i - 1].time)).toBeGreaterThanOrEqual(150);
    }
  });

  it('stops after the page on which the wanted number arrived', async () => {
    // The filter thins out the pages, so that five products take more than one of them and the
    // stopping point can be seen.
    const filters = { category: largestCategory(), top: true };
    const { result } = await settle(
      () => useAllDynamoProducts(de(), filters, 5),
      (all) => all.products.length >= 5,
    );
    // No further page may follow the one that filled the wanted number.
    await waitFor(() => storeRequests(sandbox(), 'BatchGetItem').length > 0, { holdFor: 400 });
    // The number of keys in each batch read is the number of products that page added.
    const batches = storeRequests(sandbox(), 'BatchGetItem').map((b) => b.request.RequestItems[T('product')].Keys.length);
    // The pages before the last must not have reached five, and the last is kept whole. With
    // batches of 2, 2 and 4, the sum before the last is 4, reading stops there, and 8 products are
    // held, not 5.
    const beforeLast = batches.slice(0, -1).reduce((sum, n) => sum + n, 0);
    expect(storeRequests(sandbox(), 'Query').length).toBeGreaterThan(1);
    expect(beforeLast).toBeLessThan(5);
    expect(result.current.products).toHaveLength(beforeLast + batches[batches.length - 1]);
    // Still true, since reading stopped at the wanted number and not at the end of the category.
    expect(result.current.moreToLoad).toBe(true);
  });

  it('stays loading while pages without a match are read, until the first product or the end', async () => {
    const category = largestCategory();
    // Collects the state of each render, because a brief loading false between two empty pages
    // would be missed by looking at the end alone.
    const seen: Array<{ loading: boolean; held: number; more?: boolean }> = [];
    const { result } = renderHook(() => {
      // The filter object is created anew on each render, so the hook may not take a new reference
      // for a new request, or it would start over each time.
      const all = useAllDynamoProducts(de(), { category, price: ['100000-200000'] });
      seen.push({ loading: all.loading, held: all.products.length, more: all.moreToLoad });
      return all;
    });
    await waitFor(() => expect(result.current.moreToLoad).toBe(false), { timeout: 20_000 });
    expect(storeRequests(sandbox(), 'Query').length).toBeGreaterThan(1);
    const last = seen[seen.length - 1];
    // Only the final state may report an empty list as finished; before that, a screen could show
    // "nothing found" too early.
    expect(last).toMatchObject({ loading: false, held: 0 });
    // Every state before the end, however many empty pages came, says loading.
    expect(seen.slice(0, -1).filter((state) => !state.loading)).toEqual([]);
  }, 30_000);

  it('keeps the products read so far when a later page fails', async () => {
    const filters = { category: largestCategory() };
    const { result } = renderHook(() => useAllDynamoProducts(de(), filters));
    await waitFor(() => expect(result.current.products.length).toBeGreaterThan(0));
    // Taken right before the failure is switched on, with no await between, so no further page can
    // arrive unnoticed. The pause between pages leaves room for this.
    const held = result.current.products.length;
    sandbox().faults.set('dynamo', { status: 500 });
    await waitFor(() => expect(result.current.moreToLoad).toBe(false), { timeout: 5000 });
    // The failed page adds nothing and removes nothing, and the list ends as finished, not as
    // loading.
    expect(result.current.products.length).toBe(held);
    expect(result.current.loading).toBe(false);
  });

  it('leaves out the products the batch read does not process, and does not ask again', async () => {
    // Records this large make the store stop a batch read short of its keys.
    const partner = 990_001;
    // A visible product serves as the model, so that the copies pass the time and flag clauses of
    // the Query.
    const source = facts().products('de', { visibleAt: now() })[0];
    // A client of the test's own with the admin key, used to write records; the app's requests do
    // not go through it.
    const admin = new DynamoDBClient({
      region: 'eu-central-1',
      endpoint: sandbox().urls.dynamo,
      credentials: { accessKeyId: DYNAMO_ADMIN_ACCESS_KEY, secretAccessKey: 'x' },
    });
    const ids: string[] = [];
    // Six records of 350,000 characters, about 2.1 million together. Each one stays under
    // DynamoDB's limit of 400 KB per item, so it is the joint read that runs short and not the
    // writing.
    for (let i = 0; i < 6; i++) {
      const pk = 990_100 + i;
      const record = { ...source, pk, id: `${pk}-${de()}`, partner: { pk: partner }, description: 'x'.repeat(350_000) };
      ids.push(record.id);
      // The row for the partner table holds what the Query filters by and returns, without the
      // long description. The Query therefore stays small and finds all six.
      const side = { id: record.id, title: record.title, _filter: record._filter, range_discount: 1, range_price: 1, available: record.available, _flags: record._flags };
      // Both tables need the product: the Query finds its id in the partner table, and the batch
      // read takes the record from the product table.
      await admin.send(new PutItemCommand({ TableName: T('product'), Item: marshall(record) }));
      await admin.send(new PutItemCommand({ TableName: T('product-partner'), Item: marshall({ hash_partner: `${partner}-${de()}`, ...side }) }));
    }
    admin.destroy();

    const channel = captureChannel('useDynamoProducts');
    try {
      const filters = { partner };
      const { result } = await settle(() => useDynamoProducts(de(), filters));
      const got = result.current.products!.map((p) => p.id);
      // How many records fit is left open; what counts is that some arrived and some did not.
      expect(got.length).toBeGreaterThan(0);
      expect(got.length).toBeLessThan(ids.length);
      // Read it as "each product received is one of those written": the list that must be
      // contained stands inside the matcher.
      expect(ids).toEqual(expect.arrayContaining(got));
      // Keys the store returned as unprocessed are given up for this page and reported in the log,
      // not requested a second time.
      expect(storeRequests(sandbox(), 'BatchGetItem')).toHaveLength(1);
      expect(channel.text().some((line) => line.startsWith('Products left out, the store did not read them'))).toBe(true);
    } finally {
      channel.restore();
    }
  });

  it('leaves out a stored product that lacks its picture, and logs it', async () => {
    const admin = new DynamoDBClient({
      region: 'eu-central-1',
      endpoint: sandbox().urls.dynamo,
      credentials: { accessKeyId: DYNAMO_ADMIN_ACCESS_KEY, secretAccessKey: 'x' },
    });
    const source = facts().productsOfPartner('de', facts().onlinePartner('de').pk, { visibleAt: now() })[0];
    // Typed as a plain record because `hero` is a required field that could not be deleted from a
    // product.
    const broken = { ...source, pk: 999001, id: `999001-${de()}`, title: 'Ohne Bild' } as Record<string, unknown>;
    delete broken.hero;
    // The row in the partner table is complete, so the Query finds the product like any other and
    // the gap shows only once the full record is read.
    const side = { id: broken.id, title: broken.title, _filter: source._filter, range_discount: source.range_discount, range_price: source.range_price, available: source.available, _flags: source._flags };
    await admin.send(new PutItemCommand({ TableName: T('product'), Item: marshall(broken) }));
    await admin.send(
      new PutItemCommand({ TableName: T('product-partner'), Item: marshall({ hash_partner: `${source.partner.pk}-${de()}`, ...side }) }),
    );
    admin.destroy();

    const channel = captureChannel('useDynamoProducts');
    try {
      // The partner's real products are read along with the incomplete one, which makes it
      // possible to see whether they suffer from it.
      const filters = { partner: source.partner.pk };
      const { result } = await settle(() => useAllDynamoProducts(de(), filters), (all) => all.moreToLoad === false);
      const ids = result.current.products.map((p: Product) => p.id);
      // Only the incomplete record is dropped; its intact neighbour from the same partner must
      // still be there.
      expect(ids).not.toContain(broken.id);
      expect(ids).toContain(source.id);
      // The log line has to name the missing path, so that the record can be found and completed.
      expect(channel.text().some((line) => line.includes('Item left out') && line.includes('hero._links'))).toBe(true);
    } finally {
      channel.restore();
    }
  });
});
