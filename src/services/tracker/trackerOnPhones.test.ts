/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { sandboxForTests } from '../../data/testing/sandbox';
import { OccasionService } from '../OccasionService';
import { waitFor } from '../../testing/waitFor';
import { Tracker } from '.';

// The phone build: its own pixel client and the device's platform and version.
jest.mock('../../platform/http', () => jest.requireActual('../../platform/http/index.native'));
jest.mock('../../platform/device', () => ({ installedVersion: () => '3.3.13', platformName: 'android' }));

const sandbox = sandboxForTests(['tracking', 'analytics']);

it('names the app, its version and the selected country in the pixel’s User-Agent', async () => {
  // Set before the report, because the country becomes the last part of the User-Agent.
  OccasionService.selectedCountry = 'at';
  Tracker.trackPromoTileImpression({ partnerId: 1, promoId: 2, city: 7 });
  await waitFor(() => sandbox().tracking.requests().length === 1);
  const [pixel] = sandbox().tracking.requests();
  // Promo 2 appears twice, as the partner's promo and as the thing seen. The pattern leaves the
  // view and occasion in front of it open.
  expect(pixel.path).toMatch(/\/partner\/1\/promo\/2\/impressions\/promo\/2\/city\/7\/place\/regular\.png$/);
  // The parts are platform, version and country, taken from the mock above and the selected
  // country.
  expect(pixel.headers).toMatchObject({ 'user-agent': 'app://android/3.3.13/at', 'cache-control': 'no-cache' });
});
