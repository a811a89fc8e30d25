/*
 * Checks the position request against a replaced navigator.geolocation, and the encoding of
 * addresses in map search links. Whatever goes wrong with a position, the caller must get null
 * instead of a rejection, with the reason going to the log.
 */
import { mapsSearchUrl } from '../platform/maps/types';
import { defaultMapsSearchUrls } from '../settings/maps';
import { POSITION_TIMEOUT_MS, requestUserPosition } from './deviceFacilities';

type Geo = Pick<Geolocation, 'getCurrentPosition'>;

function withGeolocation(geo: Geo | undefined) {
  // The property must stay configurable, or the next call could not define it again.
  Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true });
}

describe('requestUserPosition in the browser', () => {
  afterEach(() => {
    jest.useRealTimers();
    withGeolocation(undefined);
  });

  it('gives the position the browser reports, asked with high accuracy', async () => {
    const getCurrentPosition = jest.fn<void, Parameters<Geolocation['getCurrentPosition']>>((ok) =>
      ok({ coords: { latitude: 48.2, longitude: 16.37 } } as GeolocationPosition),
    );
    withGeolocation({ getCurrentPosition });
    await expect(requestUserPosition()).resolves.toEqual({ lat: 48.2, lon: 16.37 });
    // The third argument of getCurrentPosition is its options object.
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true });
  });

  it.each([
    ['a denied prompt', (_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
      fail?.({ code: 1, message: 'denied' } as GeolocationPositionError)],
    ['no geolocation at all', null],
  ])('gives null for %s and logs locationError', async (_case, impl) => {
    // A null impl stands for a browser without geolocation, which must end like a denied prompt:
    // null plus a logged error.
    withGeolocation(impl ? { getCurrentPosition: impl } : undefined);
    const log = jest.fn();
    await expect(requestUserPosition(log)).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith({ locationError: expect.any(Error) });
  });

  it('gives null once the request outlasts the timeout (prompt never answered)', async () => {
    jest.useFakeTimers();
    withGeolocation({ getCurrentPosition: () => {} });
    const log = jest.fn();
    const result = requestUserPosition(log);
    // The result is awaited only after the clock has moved; on fake time, awaiting it first would
    // wait forever. One millisecond past the limit makes sure the timer has fired.
    await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS + 1);
    await expect(result).resolves.toBeNull();
    expect(String(log.mock.calls[0][0].locationError)).toContain('No position');
  });
});

describe('mapsSearchUrl', () => {
  // An unencoded & or # would cut the address short, so A & B becomes A%20%26%20B. The iOS row
  // also shows that spaces around the address are dropped.
  it.each([
    ['web', defaultMapsSearchUrls.web, 'Kärntner Straße 1, 1010 Wien',
      'https://www.google.com/maps/search/?api=1&query=K%C3%A4rntner%20Stra%C3%9Fe%201%2C%201010%20Wien'],
    ['android', defaultMapsSearchUrls.android, 'A & B "Shop"#2', 'geo:0,0?q=A%20%26%20B%20%22Shop%22%232'],
    ['ios', defaultMapsSearchUrls.ios, '  Hauptplatz 3  ', 'https://maps.apple.com/?q=Hauptplatz%203'],
  ])('%s form encodes the address as one query value', (_p, form, address, url) => {
    expect(mapsSearchUrl(form, address)).toBe(url);
  });
});
