import { SANDBOX_PORTS as APP_PORTS, sandboxTrackingHosts } from '../src/settings/sandbox';
import { SANDBOX_PORTS, TRACKING_ADDRESSES } from './ports';

describe('port table', () => {
  it('is the one the app is built with', () => {
    expect(SANDBOX_PORTS).toEqual(APP_PORTS);
  });

  it('puts the 20 tracking hosts where the app expects them', () => {
    expect(TRACKING_ADDRESSES.map((a) => `http://${a}:${SANDBOX_PORTS.tracking}`)).toEqual(sandboxTrackingHosts);
  });
});
