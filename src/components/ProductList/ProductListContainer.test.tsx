/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import '../../testing/phone';
import { sandboxForTests, storeRequests } from '../../data/testing/sandbox';
import type { FilterSet } from '../../data';
import { resetEventState } from '../../services/useEventState';
import { fireEvent, render, screen, waitFor } from '../../testing/render';
import { ProductListContainer } from './ProductListContainer';

const sandbox = sandboxForTests(['dynamo', 'search', 'api', 'images']);
const facts = () => sandbox().catalogue;
/**
 * Date.now() counts milliseconds. The visibility checks get whole seconds, so 1700000000999
 * becomes 1700000000.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * Counts the currently visible products of each top category and takes the fullest, so the tests
 * name no category themselves. The sort works on the new array from map and leaves the catalogue's
 * own order alone.
 */
const largestCategory = () =>
  facts()
    .topCategories('de')
    .map((c) => ({ pk: c.pk, count: facts().productsInCategory('de', c.pk, { visibleAt: now() }).length }))
    .sort((a, b) => b.count - a.count)[0];

/**
 * The selector also matches ids such as product-list-empty and product-list-paging. The
 * digits-only check keeps product-12 and drops those, so only cards are counted.
 */
const shownKeys = () =>
  Array.from(document.querySelectorAll('[data-testid^="product-"]'))
    .map((el) => el.getAttribute('data-testid')!)
    .filter((id) => /^product-\d+$/.test(id));

/** Product pages only: the filter options also read the categories. */
const productQueries = () => storeRequests(sandbox(), 'Query').filter((q) => String(q.request.TableName).includes('-product'));

/**
 * A request without a start key becomes null, which marks a first page. Repeated keys stay in the
 * list, so a caller can detect them.
 */
const storeKeys = (entries: ReturnType<typeof storeRequests>) => entries.map((e) => e.request.ExclusiveStartKey?.id?.S ?? null);

// Some tests end with a fault still set, and several count requests from zero, so each one has to
// begin from a reset sandbox and event state.
beforeEach(() => {
  sandbox().reset();
  resetEventState();
});

describe('paging through the store', () => {
  it('reads page after page, one at a time, until ten new products have arrived', async () => {
    const { pk, count } = largestCategory();
    // A minimum discount that few products reach leaves a page of 50 with fewer than ten,
    // so several pages are needed.
    const inCategory = facts().productsInCategory('de', pk, { visibleAt: now() });
    const reaching = (d: number) => inCategory.filter((p) => p._filter.discount >= d).length;
    // Takes the lowest step that under a tenth of the category reaches. With 600 products, of
    // which 90 reach 40 and 50 reach 50, the shares are 0.15 and 0.083, so 50 is chosen. If no
    // step qualified, the value would be undefined, nothing would reach it and the next
    // expectation would fail.
    const discount = [40, 50, 60, 65, 70, 75].find((d) => reaching(d) / count < 0.1)!;
    // With ten matches or fewer the list would read to the end of the category, and stopping at
    // ten could not be observed.
    expect(reaching(discount)).toBeGreaterThan(10);
    const filters: FilterSet = { category: pk, discount: [discount] };
    render(<ProductListContainer queryFilters={filters} noFilters noSorting />);
    await waitFor(() => expect(screen.queryByTestId('product-list-empty')).toBeNull(), { timeout: 15_000 });
    await waitFor(() => productQueries().length > 0, { timeout: 15_000 });
    // The paging stops once ten have arrived: nothing more is asked for a while.
    type Keys = { Keys: Array<{ id: { S: string } }> };
    // RequestItems is keyed by table name, so taking the first value gives the key list without
    // naming the table.
    const keysOf = (batch: ReturnType<typeof storeRequests>[number]) => (Object.values(batch.request.RequestItems)[0] as Keys).Keys;
    const gatheredKeys = () => new Set(storeRequests(sandbox(), 'BatchGetItem').flatMap((batch) => keysOf(batch).map((key) => key.id.S)));
    // On a busy machine the pages take a while: first ten, then a quiet spell.
    await waitFor(() => expect(gatheredKeys().size).toBeGreaterThanOrEqual(10), { timeout: 15_000 });
    // The condition holds at once, so this wait rests on holdFor alone: it leaves 800 ms in which
    // an unwanted further page would show up among the requests.
    await waitFor(() => true, { holdFor: 800, timeout: 15_000 });
    const queries = productQueries();
    expect(queries.length).toBeGreaterThan(1);
    // Each page starts where the one before ended: never two requests for the same place.
    const starts = storeKeys(queries);
    expect(starts[0]).toBeNull();
    // A Set drops repeats, so equal sizes prove that no start key was sent twice, the null of the
    // first page included.
    expect(new Set(starts).size).toBe(starts.length);
    const batches = storeRequests(sandbox(), 'BatchGetItem');
    // A page may need no batch read, but it must not cause more than one.
    expect(batches.length).toBeLessThanOrEqual(queries.length);

    const gathered = gatheredKeys();
    expect(gathered.size).toBeGreaterThanOrEqual(10);
    // One page fewer would not have been enough.
    const lastBatch = keysOf(batches[batches.length - 1]).length;
    // Batches of 4, 5 and 3 gather 12, and 12 - 3 = 9 shows the third was needed. In the container
    // the wanted count runs 10, 6, 1, -2 and paging stops below one. Batches of 4, 6 and 3 would
    // leave 10 here and fail, because the third page was superfluous.
    expect(gathered.size - lastBatch).toBeLessThan(10);
  }, 30_000);

  it('reads on when a page yields nothing, and shows the empty text once no page is left', async () => {
    const { pk } = largestCategory();
    // The price range is meant to match no product, so no page lowers the wanted count and the
    // container keeps following the next key until none is left.
    render(<ProductListContainer queryFilters={{ category: pk, price: ['100000-200000'] }} noSorting />);
    await waitFor(() => expect(screen.getByText('Es wurden keine Produkte zu diesen Filtern gefunden.')).toBeTruthy(), {
      timeout: 20_000,
    });
    const queries = productQueries();
    expect(queries.length).toBeGreaterThan(1);
    // The last request continues from an earlier page, so the empty text was not decided on the
    // first page alone.
    expect(queries[queries.length - 1].request.ExclusiveStartKey).toBeDefined();
    expect(shownKeys()).toEqual([]);
    expect(screen.getByText('Filter zurücksetzen')).toBeTruthy();
  }, 30_000);

  it('shows a fixed list as it is and never pages', async () => {
    const products = facts().products('de', { visibleAt: now() }).slice(0, 3).map((p) => ({ ...p, occasionId: 131 }));
    render(<ProductListContainer products={products as never} noFilters noSorting />);
    await waitFor(() => expect(shownKeys().length).toBeGreaterThan(0));
    await waitFor(() => true, { holdFor: 500 });
    const queries = productQueries();
    // The queries still run, for an occasion that does not exist.
    expect(queries.every((q) => q.request.ExpressionAttributeValues[':occasion_pk']?.S === '-666')).toBe(true);
    // With a fixed list the container's merge effect returns before it marks a page as applied.
    // The paging effect waits for that mark, so no start key is ever set.
    expect(queries.every((q) => !q.request.ExclusiveStartKey)).toBe(true);
  });

  it.each([
    ['the Query', 'Query'],
    ['the batch read', 'BatchGetItem'],
  ])('shows a failure row, not the empty text, when %s of the first page fails; asks again only on the button', async (_, operation) => {
    // Reading a page takes a Query and a BatchGetItem. The operation picks which of them fails,
    // and both failures must look the same to the shopper.
    sandbox().faults.set('dynamo', { status: 500, count: 1000, operation });
    render(<ProductListContainer queryFilters={{ category: largestCategory().pk }} noSorting />);
    await waitFor(() => expect(screen.getByText('Erneut versuchen')).toBeTruthy(), { timeout: 20_000 });
    expect(screen.queryByText('Es wurden keine Produkte zu diesen Filtern gefunden.')).toBeNull();
    // A failed page still counts as applied, which ends the loading state. Otherwise the loader
    // would stay on screen beside the failure row.
    expect(screen.queryByLabelText('Lädt')).toBeNull();
    // Nothing is asked again by itself.
    const asked = productQueries().length;
    await waitFor(() => true, { holdFor: 2500, timeout: 10_000 });
    expect(productQueries()).toHaveLength(asked);

    // The fault has to go before the press, or the repeated request would fail as well.
    sandbox().faults.clear('dynamo');
    fireEvent.click(screen.getByLabelText('Erneut versuchen'));
    await waitFor(() => expect(shownKeys().length).toBeGreaterThan(0), { timeout: 20_000 });
    expect(screen.queryByText('Erneut versuchen')).toBeNull();
    // Exactly one more request: the button repeats the failed page, and the unfiltered category
    // fills the ten wanted products from that page.
    expect(productQueries()).toHaveLength(asked + 1);
  }, 40_000);

  it('shows the failure row under the cards when a later page fails, and stops paging', async () => {
    const { pk, count } = largestCategory();
    // A minimum discount that few products reach needs several pages for the first ten.
    const inCategory = facts().productsInCategory('de', pk, { visibleAt: now() });
    const discount = [40, 50, 60, 65, 70, 75].find((d) => inCategory.filter((p) => p._filter.discount >= d).length / count < 0.1)!;
    // The delay on each store call leaves time between the first cards and the last page needed,
    // so that the fault below can still hit a later page.
    sandbox().faults.set('dynamo', { latencyMs: 50 });
    render(<ProductListContainer queryFilters={{ category: pk, discount: [discount] }} noFilters noSorting />);
    await waitFor(() => expect(shownKeys().length).toBeGreaterThan(0), { timeout: 20_000 });
    sandbox().faults.set('dynamo', { status: 500, count: 1000, operation: 'Query' });
    await waitFor(() => expect(screen.getByText('Erneut versuchen')).toBeTruthy(), { timeout: 20_000 });
    // A failed later page adds an empty list to the rendered products, so the cards already drawn
    // must stay.
    expect(shownKeys().length).toBeGreaterThan(0);
    expect(screen.queryByTestId('product-list-paging')).toBeNull();
    const asked = productQueries().length;
    await waitFor(() => true, { holdFor: 2500, timeout: 10_000 });
    // Fewer than ten products may have arrived, so the wanted count can still be above zero. The
    // failed page must not set off another request even then.
    expect(productQueries()).toHaveLength(asked);
  }, 40_000);

  it('shows the failure row when the search fails, and the results once asked again', async () => {
    sandbox().faults.set('search', { status: 500, count: 1000 });
    render(<ProductListContainer queryFilters={{ searchKey: 'a' }} noFilters noSorting />);
    await waitFor(() => expect(screen.getByText('Erneut versuchen')).toBeTruthy(), { timeout: 20_000 });
    expect(screen.queryByText('Es wurden keine Produkte zu diesen Filtern gefunden.')).toBeNull();
    sandbox().faults.clear('search');
    fireEvent.click(screen.getByLabelText('Erneut versuchen'));
    await waitFor(() => expect(shownKeys().length).toBeGreaterThan(0), { timeout: 20_000 });
  }, 40_000);

  it('lists nothing for chosen categories of which none has a key', async () => {
    // Neither name carries a key after a #, as 'Technik > Audio#12' would. The list must come out
    // empty rather than ignore the choice and show everything.
    render(<ProductListContainer queryFilters={{ exclusiveCategories: ['Haushalt', 'Technik > Fernseher'] }} noSorting />);
    await waitFor(() => expect(screen.getByText('Es wurden keine Produkte zu diesen Filtern gefunden.')).toBeTruthy(), { timeout: 20_000 });
    expect(shownKeys()).toEqual([]);
    expect(productQueries()).toHaveLength(0);
  }, 30_000);
});

describe('a change of sorting while a page is on its way', () => {
  it('never shows the page that was asked for before the change', async () => {
    const { pk } = largestCategory();
    // The slow answer keeps the first page under way while the sorting is pressed. Without it the
    // page could arrive before the change.
    sandbox().faults.set('dynamo', { latencyMs: 400 });
    render(<ProductListContainer queryFilters={{ category: pk, customSort: true }} noFilters />);
    await waitFor(() => productQueries().length === 1, { timeout: 10_000 });
    fireEvent.click(screen.getByLabelText('Nach Preis sortieren'));
    const snapshots: string[][] = [];
    await waitFor(
      () => {
        const prices = Array.from(document.querySelectorAll('[data-testid="price"]')).map((el) => el.textContent ?? '');
        // Polls that find no prices are skipped, so snapshots[0] holds the first prices ever
        // drawn, even if a later redraw corrects them.
        if (prices.length > 0) snapshots.push(prices);
        return snapshots.length > 5;
      },
      { timeout: 15_000 },
    );
    // Turns a German price text into a number, for example '12,50 €' into 12.5.
    const euros = (t: string) => Number(t.replace('€', '').trim().replace(',', '.'));
    // The first prices ever drawn already come in price order.
    const first = snapshots[0].map(euros);
    // The sort runs on a copy, because sorting in place would compare the array with itself.
    expect(first).toEqual([...first].sort((a, b) => a - b));
    // The second query must belong to the new sorting: it reads the price index in ascending
    // order.
    expect(productQueries()[1].request).toMatchObject({ IndexName: 'price', ScanIndexForward: true });
  }, 30_000);
});
