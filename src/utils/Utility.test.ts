/*
 * Tests the shared helpers with the platform modules for permissions, location, analytics and
 * attribution replaced by mocks, while SharedPrefs runs for real on AsyncStorage. Permission cases
 * feed a status and a list of prompt answers, then count prompts and action runs. Location and
 * screen event cases start from freshly initialised preferences, because the helpers write to or
 * read from them. The remaining cases are plain input and output tables.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { analytics } from '@/platform/analytics';
import { attribution } from '@/platform/attribution';
import { deviceLocation } from '@/platform/location';
import { runtimePermissions } from '@/platform/permissions';
import type { PermissionStatus } from '@/platform/permissions/types';
import { SharedPrefs } from '@/services/SharedPrefs';

import { Utility } from './Utility';

// Jest hoists these mock calls above the imports, so Utility receives the mocks when it loads.
jest.mock('@/platform/permissions', () => ({
  runtimePermissions: { status: jest.fn(), request: jest.fn() },
}));
jest.mock('@/platform/location', () => ({
  deviceLocation: { servicesEnabled: jest.fn(), getCurrentPosition: jest.fn(), placeMarks: jest.fn() },
}));
jest.mock('@/platform/analytics', () => ({
  analytics: { init: jest.fn(), setUserId: jest.fn(), logEvent: jest.fn() },
}));
// These return promises, and clearAllMocks leaves the implementations in place because it only
// wipes recorded calls and results.
jest.mock('@/platform/attribution', () => ({
  attribution: { start: jest.fn(async () => {}), logEvent: jest.fn(async () => {}) },
}));

/**
 * Only changes the type; it is the same object that Utility calls.
 */
const permissions = jest.mocked(runtimePermissions);
const location = jest.mocked(deviceLocation);

// Call counts would otherwise carry over from one case to the next and spoil the prompt totals.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('checkPermission', () => {
  /** Runs the check with the status read and the answers to each prompt in turn. */
  async function check(status: PermissionStatus, answers: PermissionStatus[]) {
    permissions.status.mockResolvedValue(status);
    // A copy, because shift below would otherwise empty the array held in the case table.
    const queue = [...answers];
    // Once the answers run out, further prompts are answered "denied", so an extra prompt shows up
    // in the count instead of failing the call.
    permissions.request.mockImplementation(async () => queue.shift() ?? 'denied');
    const action = jest.fn();
    await Utility.checkPermission(action, 'camera');
    // The action is started before checkPermission resolves, so both counts are final here.
    return { runs: action.mock.calls.length, prompts: permissions.request.mock.calls.length };
  }

  // Reading a row: status "limited" with the answer "denied" gives one prompt, and since that
  // answer does not allow the action, zero runs.
  it.each<[PermissionStatus, PermissionStatus[], number, number]>([
    // status read, answers to the prompts, prompts shown, times the action runs
    ['granted', [], 0, 1],
    ['denied', ['granted'], 1, 1],
    ['denied', ['denied', 'granted'], 2, 0],
    ['denied', ['permanentlyDenied', 'permanentlyDenied'], 2, 0],
    // Access to some photos only is enough for the system picker.
    ['denied', ['limited'], 1, 1],
    ['restricted', ['granted'], 1, 0],
    ['limited', ['granted'], 1, 1],
    ['limited', ['limited'], 1, 1],
    ['limited', ['denied'], 1, 0],
    ['permanentlyDenied', ['granted'], 1, 0],
    ['provisional', ['granted'], 1, 1],
    ['provisional', ['denied'], 1, 0],
  ])(
    'status %s, answers %j: %i prompts, the action runs %i times',
    async (status, answers, prompts, runs) => {
      await expect(check(status, answers)).resolves.toEqual({ prompts, runs });
    },
  );

  it('does not wait for the action, and a failing action does not fail the check', async () => {
    permissions.status.mockResolvedValue('granted');
    // Replaced by the promise's resolve function as soon as slow is called. The promise stays
    // pending until then, so a check that waited for the action would hang at the await below and
    // time out.
    let finish: () => void = () => {};
    const slow = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await Utility.checkPermission(slow, 'location');
    expect(slow).toHaveBeenCalledTimes(1);
    finish();

    await expect(
      Utility.checkPermission(() => Promise.reject(new Error('camera busy')), 'camera'),
    ).resolves.toBeUndefined();
    await expect(
      Utility.checkPermission(() => {
        // A synchronous throw takes a different path from the rejected promise above: the try
        // block catches it, not the promise's catch handler.
        throw new Error('no camera');
      }, 'camera'),
    ).resolves.toBeUndefined();
  });
});

describe('device position and place name', () => {
  // Storage is emptied before the reset and init, so nothing saved by an earlier test is there
  // when the preferences start up.
  beforeEach(async () => {
    await AsyncStorage.clear();
    SharedPrefs.resetForTests();
    await new SharedPrefs().init();
  });

  it('stores the position as two decimal texts, a whole number keeping its ".0"', async () => {
    // The longitude is deliberately whole: plain String(-3) would give "-3", while the stored text
    // must be "-3.0".
    location.getCurrentPosition.mockResolvedValue({ latitude: 40.4168, longitude: -3 });
    await new Utility().getCurrentLocation();
    // Read through a new SharedPrefs instance, which shows that instances share their stored
    // state.
    expect(new SharedPrefs().getUserLocation).toEqual(['40.4168', '-3.0']);
  });

  // The position is awaited before anything is written, so a rejection leaves the earlier pair
  // untouched.
  it('passes a position failure on and leaves the stored location alone', async () => {
    await new SharedPrefs().setUserLocation(['1.5', '2.5']);
    location.getCurrentPosition.mockRejectedValue(new Error('location services are off'));
    await expect(new Utility().getCurrentLocation()).rejects.toThrow('location services are off');
    expect(new SharedPrefs().getUserLocation).toEqual(['1.5', '2.5']);
  });

  // The postal code never appears in the result. An empty list raises an error inside getCity,
  // which its own catch turns into text.
  it.each([
    ['a town', [{ locality: 'Madrid', country: 'España', postalCode: '28013' }], 'Madrid, España'],
    ['missing parts', [{ locality: null, country: 'España', postalCode: null }], 'null, España'],
    ['the sea', [], 'Error: no place marks for this position'],
  ])('names %s', async (_, marks, expected) => {
    location.placeMarks.mockResolvedValue(marks);
    await expect(new Utility().getCity(40.4, -3.7)).resolves.toBe(expected);
  });

  // The promise resolves even here, so callers cannot detect a geocoder failure by catching.
  it('turns a geocoder failure into its "Error: " text', async () => {
    location.placeMarks.mockRejectedValue(new Error('geocoding service answered REQUEST_DENIED'));
    await expect(new Utility().getCity(1, 2)).resolves.toBe(
      'Error: geocoding service answered REQUEST_DENIED',
    );
  });
});

describe('screen event', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    SharedPrefs.resetForTests();
    await new SharedPrefs().init();
  });

  it.each([
    ['a signed-in user', '{"id":12,"name":"Ana"}', '12'],
    ['a guest', undefined, ''],
  ])('for %s sets the user id, logs the event and sends it for attribution', (_, user, id) => {
    // The guest row skips this, leaving no stored user, and the id falls back to the empty text.
    // The numeric id 12 of the other row arrives as the text "12".
    if (user !== undefined) new SharedPrefs().setUserText(user);
    Utility.logScreenEvent('Pantalla de inicio');
    expect(analytics.setUserId).toHaveBeenCalledWith(id);
    expect(analytics.logEvent).toHaveBeenCalledWith('Pantalla de inicio');
    expect(attribution.start).toHaveBeenCalled();
    expect(attribution.logEvent).toHaveBeenCalledWith('Pantalla de inicio', { user_id: id });
  });
});

describe('request helpers', () => {
  // An empty list yields no key at all, rather than a key with an empty value.
  it.each([
    [['3', '7'], 'brand_id', { brand_id: '3,7' }],
    [['5'], 'sub_category_id', { sub_category_id: '5' }],
    [[], 'brand_id', {}],
  ])('subCategoryIdGenerator(%j, %s)', (ids, key, expected) => {
    expect(Utility.subCategoryIdGenerator(ids, key)).toEqual(expected);
  });

  // The single space comes back as it is: the text is not trimmed.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [' ', ' '],
    ['https://img.example/a.png', 'https://img.example/a.png'],
  ])('imageUrl(%j) is %j', (text, expected) => {
    expect(Utility.imageUrl(text)).toBe(expected);
  });

  // Months count from 1, unlike those of a JavaScript Date: 1990, 3, 5 becomes "05-03-1990", with
  // day and month padded to two digits.
  it.each([
    [1990, 3, 5, '05-03-1990'],
    [2001, 12, 31, '31-12-2001'],
    [1900, 1, 1, '01-01-1900'],
  ])('formats %i-%i-%i as %s', (year, month, day, expected) => {
    expect(Utility.formatDate(year, month, day)).toBe(expected);
  });
});
