/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import '../../testing/phone';

import type { City } from '../../data';
import { sandboxForTests } from '../../data/testing/sandbox';
import { Tracker } from '../../services';
import { settings } from '../../settings';
import { navigationStub } from '../../testing/navigation';
import { act, press, render, screen, waitFor } from '../../testing/render';
import { CityTileView } from './CityTileView';
import { SingleCityScreen } from './SingleCityScreen';
import type { CityTile } from './tiles';

/**
 * Returns a function that the tests call when they need the sandbox, as the Berlin test does for
 * its catalogue.
 */
const sandbox = sandboxForTests(['dynamo', 'images']);
// Each test reads the whole partner table from the store; a busy machine needs more than 5 s.
jest.setTimeout(20_000);

// Impressions are silenced for each test; the click tracker is mocked only in the tests that check
// it.
beforeEach(() => {
  jest.spyOn(Tracker, 'trackPromoTileImpression').mockImplementation(() => undefined);
  jest.spyOn(Tracker, 'trackBannerImpression').mockImplementation(() => undefined);
});
// Puts the real methods back, including window.open, so no mock or recorded call leaks into the
// next test.
afterEach(() => jest.restoreAllMocks());

it('a city whose partners are not found says so and goes back', async () => {
  const nav = navigationStub();
  // The city names a single partner id that the store is expected not to hold, which brings up the
  // message instead of tiles.
  const city: City = { id: '399-131', pk: 399, name: 'Bremen', partners: [987654] };
  render(<SingleCityScreen navigation={nav} route={{ key: 'c', name: 'SingleCity', params: { city } }} />);
  // The partners are read from the store, so the wait is longer than usual but still well within
  // the 20 s limit of a test.
  await waitFor(() => expect(screen.getByText('Leider haben wir gerade keine Partner in Bremen gefunden.')).toBeTruthy(), { timeout: 8000 });
  await press(screen.getByLabelText('Zurück'));
  expect(nav.goBack).toHaveBeenCalled();
});

it("lists a city's tiles by partner title, with the letter index above more than three sections", async () => {
  // The city is taken from the sandbox's own catalogue, so its partner ids match stored partners.
  // The assertion makes the test fail here if Berlin is absent.
  const berlin = sandbox().catalogue.cities('de').find((c) => c.title === 'Berlin')!;
  const city: City = { id: berlin.id, pk: berlin.pk, name: 'Berlin', partners: berlin._filter.partner };
  render(<SingleCityScreen navigation={navigationStub()} route={{ key: 'c', name: 'SingleCity', params: { city } }} />);
  await waitFor(() => expect(screen.getByText('VELMORA AKTIONEN IN BERLIN')).toBeTruthy(), { timeout: 8000 });
  // The digits' label has a plain hyphen here, while the shops list uses an en dash. The query
  // matches the whole label, so the two are not interchangeable.
  expect(screen.getByLabelText('Zu 0-9 springen')).toBeTruthy();
  const first = screen.getAllByTestId(/^city-tile-/)[0];
  // The tile upper-cases the partner's title itself, so textContent holds capitals. A title
  // starting with a digit sorts ahead of the letters and supplies the first tile.
  expect(first.textContent).toContain('1A FAHRRADWERKSTATT KRÄMER');
});

describe('a tile press', () => {
  // Builds only the fields the tile view reads and casts the rest away. With no hero there is no
  // picture, and with an empty available there is no countdown.
  const tile = (flags: Record<string, boolean>, links: Record<string, string>) =>
    ({ pk: 77, title: 'Aktion', available: {}, _flags: flags, _links: links, partner: { pk: 5, title: 'Adler' }, height: 86, offset: 0, firstLetter: 'A' }) as CityTile;

  // When both links are present the redirect wins over the resolved path.
  it.each([
    ['direct without redirect: the resolved path', { direct: true }, { resolved: '/aktion/77?promo=77' }, '/aktion/77?promo=77'],
    ['direct: the redirect path', { direct: true }, { redirect: '/r/77', resolved: '/aktion/77' }, '/r/77'],
  ])('%s opens the web catalogue and is reported external', async (_, flags, links, path) => {
    // openUrl ends in window.open in this environment, so mocking it captures the address without
    // opening anything.
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    const click = jest.spyOn(Tracker, 'trackPromoTileClick').mockImplementation(() => undefined);
    render(<CityTileView tile={tile(flags, links)} first cityPk={301} occasionId={131} width={375} navigation={navigationStub()} />);
    await press(screen.getByTestId('city-tile-77'));
    // The empty async act lets pending promises settle, so that the call to window.open has
    // happened before it is checked.
    await act(async () => {});
    expect(click).toHaveBeenCalledWith({ partnerId: 5, promoId: 77, external: true, city: 301 });
    expect(open.mock.calls[0][0]).toBe(`${settings.catalogBase}.de${path}?qvlrc=app`);
  });

  // The tile has a redirect link but no direct flag. The flag alone decides, so the link is
  // ignored, the click is reported as not external, and the shop page is pushed with the partner's
  // pk 5 rather than the promotion's 77.
  it("otherwise pushes the partner's shop page", async () => {
    const click = jest.spyOn(Tracker, 'trackPromoTileClick').mockImplementation(() => undefined);
    const nav = navigationStub();
    render(<CityTileView tile={tile({}, { redirect: '/r/77' })} first={false} cityPk={301} occasionId={131} width={375} navigation={nav} />);
    await press(screen.getByTestId('city-tile-77'));
    expect(click).toHaveBeenCalledWith({ partnerId: 5, promoId: 77, external: false, city: 301 });
    expect(nav.push).toHaveBeenCalledWith('Shop', { occasion: 131, shop: 5 });
  });
});
