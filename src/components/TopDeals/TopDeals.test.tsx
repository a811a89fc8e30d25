/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import '../../testing/phone';
import { sandboxForTests, storeRequests } from '../../data/testing/sandbox';
import { resetEventState } from '../../services/useEventState';
import { press, render, screen, waitFor } from '../../testing/render';
import type { ListNavigation } from '../ProductListItem/navigation';
import { TopDeals } from './TopDeals';

/**
 * Yields a function, not the sandbox itself; it is called inside the tests.
 */
const sandbox = sandboxForTests(['dynamo', 'api', 'images']);

/**
 * Only navigate is inspected, so the cast exposes just that one as a mock. The stubbed addListener
 * returns an empty function to serve as its unsubscribe.
 */
const nav = () =>
  ({ push: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true, dispatch: jest.fn(), addListener: () => () => {} }) as unknown as ListNavigation & {
    navigate: jest.Mock;
  };

beforeEach(() => resetEventState());

describe('TopDeals', () => {
  it('shows the top deals of a category under its heading and links to all of them', async () => {
    const navigation = nav();
    const occasion = sandbox().occasion().records[0].id;
    const context = { category: 1, categoryTopDeal: true };
    render(
      <TopDeals
        navigation={navigation}
        occasion={occasion}
        queryFilters={{ category: 1, customSort: true }}
        title="TOP Technik DEALS"
        productTrackingContext={context}
        withPartner
      />,
    );
    // The link is drawn only together with the products, so its appearance marks the end of
    // loading.
    await waitFor(() => expect(screen.getByText('ALLE TOP DEALS ANZEIGEN')).toBeTruthy(), { timeout: 15_000 });
    // The heading appears in capitals, while the title handed to the product list below keeps its
    // original spelling.
    expect(screen.getByText('TOP TECHNIK DEALS')).toBeTruthy();
    const [query] = storeRequests(sandbox(), 'Query');
    // The component adds top: true to the filters it was given, and this shows that it reaches the
    // store's query.
    expect(query.request.FilterExpression).toContain('contains(#_filter.#placement, :top_placement)');

    await press(screen.getByText('ALLE TOP DEALS ANZEIGEN'));
    // The banner information is reduced to the category; categoryTopDeal travels only in the
    // product context.
    expect(navigation.navigate).toHaveBeenCalledWith('ProductList', {
      filters: { category: 1, customSort: true, top: true },
      title: 'TOP Technik DEALS',
      bannerTrackingInformation: { category: 1 },
      productTrackingInformation: context,
      withPartner: true,
    });
  }, 30_000);

  it('shows nothing at all, not even its heading, without products', async () => {
    const { container } = render(
      <TopDeals navigation={nav()} occasion={sandbox().occasion().records[0].id} queryFilters={{ category: 999 }} title="TOP LEER DEALS" />,
    );
    // The loader must be seen first, or the wait for its absence could pass before loading began.
    expect(screen.getByLabelText('Lädt')).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Lädt')).toBeNull(), { timeout: 15_000 });
    // Proves that the store was asked, so the emptiness below is its answer and not a request that
    // never went out.
    expect(storeRequests(sandbox(), 'Query').length).toBeGreaterThan(0);
    expect(container.textContent).toBe('');
    expect(container.querySelector('[data-testid="top-deals"]')).toBeNull();
  }, 30_000);

  // Loading uses both operations, so each is made to fail on its own.
  it.each(['Query', 'BatchGetItem'])('shows a failure row in place of the loader when a %s fails, and its deals once asked again', async (operation) => {
    // A count this high makes the fault outlast any automatic repeats, so that the failure row is
    // reached.
    sandbox().faults.set('dynamo', { status: 500, count: 1000, operation });
    render(<TopDeals navigation={nav()} occasion={sandbox().occasion().records[0].id} queryFilters={{ category: 1 }} title="TOP Technik DEALS" />);
    await waitFor(() => expect(screen.getByText('Erneut versuchen')).toBeTruthy(), { timeout: 15_000 });
    expect(screen.queryByLabelText('Lädt')).toBeNull();
    // The number of queries must stay the same for 1500 ms: after a failure the row waits and does
    // not ask again by itself.
    const asked = storeRequests(sandbox(), 'Query').length;
    await waitFor(() => true, { holdFor: 1500, timeout: 10_000 });
    expect(storeRequests(sandbox(), 'Query')).toHaveLength(asked);
    // Cleared before the press, so that the retry meets a working store.
    sandbox().faults.clear('dynamo');
    await press(screen.getByLabelText('Erneut versuchen'));
    await waitFor(() => expect(screen.getByText('ALLE TOP DEALS ANZEIGEN')).toBeTruthy(), { timeout: 15_000 });
  }, 30_000);
});
