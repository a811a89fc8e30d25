/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// The shop page against the sandbox's store; the browser's window opener is recorded.
import '../../testing/phone';
import { sandboxForTests } from '../../data/testing/sandbox';
import { analytics } from '../../platform/analytics';
import { Tracker } from '../../services';
import { settings } from '../../settings';
import { act, press, render, screen, waitFor, within } from '../../testing/render';
import { navigationStub } from '../../testing/navigation';
import { storeRecord } from '../../testing/storeRecord';
import { ShopScreen } from './ShopScreen';

/**
 * The result is a function that is called at each use, so the helpers below reach the sandbox
 * while a test runs, not while the module loads.
 */
const sandbox = sandboxForTests(['dynamo', 'images']);
// Each test reads the whole partner table from the store; a busy machine needs more than 5 s.
jest.setTimeout(20_000);
const facts = () => sandbox().catalogue;
/**
 * The closing ! only quiets the type checker: a title that is not listed gives undefined and fails
 * at the first property read.
 */
const partnerNamed = (title: string) => facts().listedPartners('de').find((p) => p.title === title)!;
/**
 * Start of the expected web links; a redirect path and the app's query parameter follow it.
 */
const catalog = () => `${settings.catalogBase}.de`;

/**
 * One log shared by the three spies, so a test can compare the order across them and not just that
 * each one ran. It is emptied in place because the spies write to this very array.
 */
const calls: string[] = [];
beforeEach(() => {
  calls.length = 0;
  jest.spyOn(Tracker, 'trackClickOnPromoPage').mockImplementation((r) => void calls.push(`tracker ${r.place} ${r.promoId}`));
  // The comma expression records the address and then returns null, so no window is opened.
  jest.spyOn(window, 'open').mockImplementation((url) => (calls.push(`open ${String(url)}`), null));
  jest.spyOn(analytics, 'logEvent').mockImplementation(async (name) => void calls.push(`event ${name}`));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Resolves once no progress bar is left, which covers the partner query only: the screen drops its
 * loader when that query ends. Promotion, stores and deals arrive on their own, so the tests wait
 * for those sections separately.
 */
async function showShop(shop: number) {
  const navigation = navigationStub();
  render(<ShopScreen navigation={navigation} route={{ key: 'Shop-1', name: 'Shop', params: { shop } }} />);
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 8000 });
  return navigation;
}

/**
 * Writes a record into the sandbox's store. It has to be awaited before showShop, since the screen
 * starts its queries when it is rendered.
 */
const store = (kind: string, item: Record<string, unknown>) => storeRecord(sandbox().urls.dynamo, kind, item);

describe('the shown promotion', () => {
  it("reports logo, hero and button in the order tracker, link, event; the deals link opens the partner's deals", async () => {
    const partner = partnerNamed('Ölmühle Brandauer');
    // This partner needs a promotion of its own, because the links expected below carry the
    // promotion's redirect and not the partner's.
    const promo = facts().promos('de').find((p) => p.partner.pk === partner.pk)!;
    const navigation = await showShop(partner.pk);
    await waitFor(() => void screen.getByTestId('promotion-block'));
    const block = screen.getByTestId('promotion-block');
    const link = `${catalog()}${promo._links.redirect}?qvlrc=app`;
    for (const [label, place] of [
      [`Zur Website von ${partner.title}`, 'partnerLogo'],
      [`Aktion ${promo.title} beim Partner ansehen`, 'hero'],
      ['Zur Partner-Website', 'buyButton'],
    ]) {
      // Emptied for each target, so the exact comparison below sees the three entries of one
      // press.
      calls.length = 0;
      await press(within(block).getByLabelText(label));
      // An empty async act lets pending promise callbacks run, so the event is in the log before
      // the comparison.
      await act(async () => {});
      expect(calls).toEqual([`tracker ${place} ${promo.pk}`, `open ${link}`, 'event promo_external_click']);
    }

    // Seven deals: three rows, then the link to all of them.
    await waitFor(() => void screen.getByTestId('deals-section'));
    const deals = screen.getByTestId('deals-section');
    // The pattern is anchored at both ends so that only the rows count, not longer test ids that
    // merely begin the same way.
    await waitFor(() => expect(within(deals).getAllByTestId(/^product-\d+$/)).toHaveLength(3));
    await press(within(deals).getByText('ALLE ANZEIGEN'));
    // objectContaining leaves the banners, which are passed along too, out of the check.
    expect(navigation.navigate).toHaveBeenCalledWith('ProductList', expect.objectContaining({
      filters: { partner: partner.pk },
      bannerTrackingInformation: { promo: promo.pk },
      productTrackingInformation: { promoPage: true },
      title: 'Ölmühle Brandauer Deals',
    }));
  });

  it("falls back to the partner's teaser promotion, whose links lead to the partner's page", async () => {
    const partner = partnerNamed('Übersee Teehaus');
    // Guards the test data: if this partner gained a promotion of its own, the fallback would no
    // longer be exercised.
    expect(facts().promos('de').some((p) => p.partner.pk === partner.pk)).toBe(false);
    await showShop(partner.pk);
    await waitFor(() => void screen.getByTestId('promotion-block'));
    const block = screen.getByTestId('promotion-block');
    expect(within(block).getByText(partner.teaser!.promo.title.toUpperCase())).toBeTruthy();
    await press(within(block).getByLabelText('Zur Partner-Website'));
    await act(async () => {});
    // Only the link is looked for, since the same press also logs a tracker and an event entry.
    expect(calls).toContain(`open ${catalog()}${partner._links.redirect}?qvlrc=app`);
    // Its one store is listed; it has no deals.
    expect(within(screen.getByTestId('stores-section')).getAllByText('Route berrechnen')).toHaveLength(1);
    expect(screen.queryByTestId('deals-section')).toBeNull();
  });

  it('without any promotion: description, contact and the own link, which reports nothing; own stores need store records', async () => {
    const model = partnerNamed('kleinkram & söhne');
    const { teaser: _teaser, ...rest } = model;
    const pk = 9950;
    await store('partner', { ...rest, pk, id: `${pk}-131`, title: 'Zeta Zubehör', phone: 'hallo@zeta.test', _links: { redirect: '/partner/zeta' } });
    await showShop(pk);
    await waitFor(() => void screen.getByTestId('partner-block'));
    // Safe to check at once only because the partner block has already been awaited; the query
    // variant returns null where the get variant would throw.
    expect(screen.queryByTestId('promotion-block')).toBeNull();
    expect(screen.queryByTestId('deals-section')).toBeNull();
    // The record lists stores, but the store table has none of this partner.
    expect(screen.queryByTestId('stores-section')).toBeNull();
    expect(screen.getByLabelText('E-Mail an hallo@zeta.test')).toBeTruthy();
    await press(within(screen.getByTestId('partner-block')).getByLabelText('Zur Partner-Website'));
    await act(async () => {});
    // The exact match also proves that neither the tracker nor the event was called.
    expect(calls).toEqual([`open ${catalog()}/partner/zeta?qvlrc=app`]);
  });
});

describe('the unavailable view', () => {
  // The keys come from functions because the table is built while tests are collected, whereas the
  // sandbox and its faults belong to a running test.
  it.each([
    ['no partner has the key', async () => 424242],
    [
      'the partner query fails',
      async () => {
        sandbox().faults.set('dynamo', { status: 500, count: 50 });
        // The key is still found after the fault is set, as partnerNamed reads the catalogue
        // synchronously and sends no query.
        return partnerNamed('Ölmühle Brandauer').pk;
      },
    ],
  ])('%s: says so and goes back', async (_, given) => {
    const navigation = await showShop(await given());
    // The message has a line break in its middle, so its two halves are matched separately.
    await waitFor(() => expect(screen.getByText(/Dieser Shop ist leider/)).toBeTruthy(), { timeout: 8000 });
    expect(screen.getByText(/nicht mehr verfügbar\./)).toBeTruthy();
    await press(screen.getByLabelText('Zurück'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
