/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { renderHook, waitFor } from '../../testing/render';
import { sandboxForTests, storeRequests } from '../../data/testing/sandbox';
import { handedProduct, useProductPage } from './useProductPage';

const sandbox = sandboxForTests(['dynamo', 'images']);
/**
 * Whole seconds, as the catalogue's times are counted: 1500999 ms gives 1500.
 */
const now = () => Math.floor(Date.now() / 1000);

/** A visible deal sold online only, so that the page asks for no position. */
const onlineDeal = () => {
  // Asks for deals visible ten minutes from now, so at second 1000 for those visible at 1600.
  const deal = sandbox()
    .catalogue.products('de', { visibleAt: now() + 600 })
    .find((p) => !p._flags.offline);
  // Fails with a clear message here instead of with a type error in whichever test asked for the
  // deal.
  if (!deal) throw new Error('The catalogue has no online-only deal');
  // The trip through JSON gives each caller its own copy, sharing no nested object with the
  // sandbox's catalogue.
  return JSON.parse(JSON.stringify(deal)) as Record<string, unknown> & { pk: number; title: string; partner: { pk: number } };
};

describe('handedProduct', () => {
  // The rows hold functions because the table is built while the tests are being collected,
  // whereas the deal is picked inside the running test.
  it.each([
    ['the record of the key asked for', (d: ReturnType<typeof onlineDeal>) => [d, d.pk], true],
    ['another product', (d: ReturnType<typeof onlineDeal>) => [d, d.pk + 1], false],
    ['a record without partner', (d: ReturnType<typeof onlineDeal>) => [{ ...d, partner: undefined }, d.pk], false],
    ['a record without title', (d: ReturnType<typeof onlineDeal>) => [{ ...d, title: '' }, d.pk], false],
    ['no key', (d: ReturnType<typeof onlineDeal>) => [d, null], false],
  ] as const)('with %s', (_, given, taken) => {
    const [record, key] = given(onlineDeal());
    expect(handedProduct(record, key as number | null) !== null).toBe(taken);
  });
});

describe('useProductPage with a handed record', () => {
  it('draws the record at once and asks for the partner and its deals with the product', async () => {
    const deal = onlineDeal();
    // Queries answer late, so that whatever waits for an answer arrives after them.
    sandbox().faults.set('dynamo', { latencyMs: 300, operation: 'Query' });
    const { result } = renderHook(() => useProductPage(deal.pk, deal));
    // Checked without waiting: the first render must already carry the record, or the screen would
    // show its loader.
    expect(result.current.loading).toBe(false);
    expect(result.current.product?.title).toBe(deal.title);
    await waitFor(() => expect(result.current.partner).toMatchObject({ pk: deal.partner.pk }), { timeout: 10_000 });
    await waitFor(() => expect(result.current.moreDeals.length).toBeGreaterThan(0), { timeout: 10_000 });
    // The partner and its deals are asked before the product's own read has come back.
    const firstBatch = storeRequests(sandbox(), 'BatchGetItem')[0];
    // Finds the earliest query on the table; the waits above have already seen the answers, hence
    // the assertion that there is one.
    const firstOf = (table: string) => storeRequests(sandbox(), 'Query').find((q) => q.request.TableName === table)!;
    for (const table of ['qvl-cont-deli-live-partner', 'qvl-cont-deli-live-product-partner']) {
      // A lower seq was asked earlier: queries at 2 and 3 pass against a batch read at 5, and one
      // at 6 fails.
      expect(firstOf(table).seq).toBeLessThan(firstBatch.seq);
    }
  });

  it('shows the deal as gone once its own read finds nothing', async () => {
    // Title and partner stay and the key matches, so the record is taken at first, but its pk and
    // id belong to no deal the read could find.
    const gone = { ...onlineDeal(), pk: 987654321, id: 'kein-deal' };
    const { result } = renderHook(() => useProductPage(gone.pk, gone));
    expect(result.current.product?.pk).toBe(gone.pk);
    await waitFor(() => expect(result.current.product).toBeNull(), { timeout: 10_000 });
    // With no product and no loading the screen shows the deal as unavailable, not a loader.
    expect(result.current.loading).toBe(false);
  });

  it('keeps the record when the store cannot be read', async () => {
    // No operation is named, so unlike the delay in the first test this fault is not limited to
    // queries.
    sandbox().faults.set('dynamo', { status: 500, count: 1000 });
    const deal = onlineDeal();
    const { result } = renderHook(() => useProductPage(deal.pk, deal));
    // Waits for a request first, as the check for false below could otherwise hold before the
    // store was asked at all.
    await waitFor(() => expect(storeRequests(sandbox(), 'Query').length).toBeGreaterThan(0), { timeout: 10_000 });
    await waitFor(() => expect(result.current.partner).toBe(false));
    // A failed read differs from one that finds nothing: here the handed record stays, there the
    // product turns null.
    expect(result.current.product?.title).toBe(deal.title);
  });
});
