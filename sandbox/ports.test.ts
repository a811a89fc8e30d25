/*
 * Pins the tracking addresses, combined with their port, to the app's own host list, including its
 * order.
 */
import { sandboxTrackingHosts } from '../src/settings/sandbox';
import { SANDBOX_PORTS, TRACKING_ADDRESSES } from './ports';

describe('port table', () => {
  it('puts the 20 tracking hosts where the app expects them', () => {
    expect(TRACKING_ADDRESSES.map((a) => `http://${a}:${SANDBOX_PORTS.tracking}`)).toEqual(sandboxTrackingHosts);
  });
});
