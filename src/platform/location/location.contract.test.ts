/*
 * Runs one set of expectations against both the native and the browser deviceLocation, so the two
 * stay interchangeable for callers. Each is paired with a Device that turns the same instructions
 * into its own fakes: expo-location mocks for the phone, a replaced navigator and fetch for the
 * browser. A last group checks the request and the HTTP failure that only the web version has.
 */
import * as ExpoLocation from 'expo-location';

import { config } from '@/config';

import type { DeviceLocation, PlaceMark } from './types';

/** What a test can make the device (or the browser and the geocoding service) do. */
interface Device {
  positionIs(latitude: number, longitude: number): void;
  positionFails(message: string): void;
  placesAre(marks: PlaceMark[]): void;
  geocoderFails(message: string): void;
  serviceOff(): void;
}

/**
 * jest.mocked only changes the type, so expo-location must already be a mocked module for the
 * calls below to work.
 */
const expo = jest.mocked(ExpoLocation);

const phone: Device = {
  positionIs: (latitude, longitude) =>
    expo.getCurrentPositionAsync.mockResolvedValue({
      coords: {
        latitude,
        longitude,
        altitude: null,
        accuracy: 5,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 0,
    }),
  positionFails: (message) => expo.getCurrentPositionAsync.mockRejectedValue(new Error(message)),
  // Reverses the mapping under test, with locality going in as city, so the marks should come back
  // unchanged.
  placesAre: (marks) =>
    expo.reverseGeocodeAsync.mockResolvedValue(
      marks.map(
        (mark) =>
          ({
            city: mark.locality,
            country: mark.country,
            postalCode: mark.postalCode,
          }) as ExpoLocation.LocationGeocodedAddress,
      ),
    ),
  geocoderFails: (message) => expo.reverseGeocodeAsync.mockRejectedValue(new Error(message)),
  serviceOff: () => expo.hasServicesEnabledAsync.mockResolvedValue(false),
};

const fetchMock = jest.fn();

/**
 * Builds just the parts of a Response that the geocoding code reads; ok follows the status, so 200
 * gives true and 500 gives false.
 */
function answer(body: unknown, status = 200) {
  return { ok: status >= 200 && status < 300, status, json: async () => body };
}

/**
 * Being configurable lets a later test, or serviceOff, define navigator again; without it the
 * second definition would throw.
 */
function geolocationAnswering(outcome: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { geolocation: { getCurrentPosition: outcome } },
  });
}

const browser: Device = {
  positionIs: (latitude, longitude) =>
    geolocationAnswering((ok) => ok({ coords: { latitude, longitude } } as GeolocationPosition)),
  positionFails: (message) =>
    geolocationAnswering((_, fail) => fail({ code: 1, message } as GeolocationPositionError)),
  // No marks become ZERO_RESULTS, which must read as an empty list and not as an error. A null
  // field leaves its component out, and the lookup then gives null again.
  placesAre: (marks) =>
    fetchMock.mockResolvedValue(
      answer(
        marks.length === 0
          ? { status: 'ZERO_RESULTS', results: [] }
          : {
              status: 'OK',
              results: marks.map((mark) => ({
                address_components: [
                  ...(mark.locality ? [{ long_name: mark.locality, types: ['locality', 'political'] }] : []),
                  ...(mark.country ? [{ long_name: mark.country, types: ['country', 'political'] }] : []),
                  ...(mark.postalCode ? [{ long_name: mark.postalCode, types: ['postal_code'] }] : []),
                ],
              })),
            },
      ),
    ),
  // The refusal arrives with HTTP 200, so it is the status in the body that must make the call
  // fail.
  geocoderFails: (message) =>
    fetchMock.mockResolvedValue(answer({ status: 'REQUEST_DENIED', error_message: message, results: [] })),
  // A navigator without geolocation is what the browser version reports as the service being off.
  serviceOff: () => Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} }),
};

/**
 * Naming the files with their extensions loads both versions side by side, instead of the one the
 * platform's module resolution would pick.
 */
const implementations: [string, DeviceLocation, Device][] = [
  ['phone', jest.requireActual<typeof import('./index')>('./index.native.ts').deviceLocation, phone],
  ['browser', jest.requireActual<typeof import('./index')>('./index.ts').deviceLocation, browser],
];

// clearAllMocks forgets recorded calls but keeps implementations, so the service is switched back
// on here after a test that turned it off. fetch is replaced before each test because
// geocodingPlaceMarks picks up the global one at call time.
beforeEach(() => {
  jest.clearAllMocks();
  expo.hasServicesEnabledAsync.mockResolvedValue(true);
  geolocationAnswering(() => {});
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

describe.each(implementations)('device location on a %s', (_, location, device) => {
  it('tells whether the location service is on', async () => {
    device.positionIs(1, 2);
    await expect(location.servicesEnabled()).resolves.toBe(true);
    device.serviceOff();
    await expect(location.servicesEnabled()).resolves.toBe(false);
  });

  it('gives the current position, and passes a failure on with its text', async () => {
    device.positionIs(40.4168, -3.7038);
    await expect(location.getCurrentPosition()).resolves.toEqual({ latitude: 40.4168, longitude: -3.7038 });
    device.positionFails('User denied Geolocation');
    // toThrow with a string looks for it within the message, so added text around it would still
    // pass.
    await expect(location.getCurrentPosition()).rejects.toThrow('User denied Geolocation');
  });

  it.each<[string, PlaceMark[]]>([
    ['a town', [{ locality: 'Madrid', country: 'España', postalCode: '28013' }]],
    ['a place without a town', [{ locality: null, country: 'España', postalCode: '28013' }]],
    ['a place without a postal code', [{ locality: 'Madrid', country: 'España', postalCode: null }]],
    ['the sea', []],
  ])('names the place marks of %s', async (__, marks) => {
    device.placesAre(marks);
    await expect(location.placeMarks(40.4, -3.7)).resolves.toEqual(marks);
  });

  it('passes a geocoder failure on with its text', async () => {
    device.geocoderFails('The provided API key is invalid.');
    // The browser's message reads "geocoding service answered REQUEST_DENIED: " before this text,
    // while the phone's is the text alone.
    await expect(location.placeMarks(1, 2)).rejects.toThrow('The provided API key is invalid.');
  });
});

describe('the geocoding web service', () => {
  const web = jest.requireActual<typeof import('./index')>('./index.ts').deviceLocation;

  it('is asked on the maps host with the position and the key as query values', async () => {
    browser.placesAre([]);
    await web.placeMarks(40.4168, -3.7038);
    // Reading the first recorded call relies on the calls having been cleared before this test.
    const url = new URL(fetchMock.mock.calls[0][0] as string);
    expect(`${url.origin}${url.pathname}`).toBe(`${config.mapsHost}/maps/api/geocode/json`);
    expect(url.searchParams.get('latlng')).toBe('40.4168,-3.7038');
    expect(url.searchParams.get('key')).toBe(config.placesApiKey);
  });

  it('fails on an HTTP error without putting the key in the message', async () => {
    fetchMock.mockResolvedValue(answer('', 500));
    // One promise serves both checks, so a single request is made and the same error is examined
    // for its status and for the key.
    const failure = web.placeMarks(1, 2);
    await expect(failure).rejects.toThrow('geocoding service answered HTTP 500');
    await expect(failure).rejects.not.toThrow(config.placesApiKey);
  });
});
