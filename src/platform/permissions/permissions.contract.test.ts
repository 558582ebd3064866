/*
 * Checks the mapping of Expo answers to the app's statuses, then runs the same cases against the
 * phone and the browser entry point so that both keep one contract. The Expo functions are mocks,
 * and a table ties each app permission to the pair that reads and requests it. A case queues a
 * single answer on that pair just before it calls the entry point.
 */
import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';

import { toPermissionStatus } from './expoRuntimePermissions';
import type { AppPermission, PermissionStatus, RuntimePermissions } from './types';

jest.mock('expo-camera', () => ({
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
}));
jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

/**
 * `granted` is derived from the status, so the two cannot contradict each other in a case.
 */
const response = (status: string, canAskAgain = true, accessPrivileges?: 'all' | 'limited' | 'none') => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never' as const,
  accessPrivileges,
});

const platform: Record<AppPermission, { read: jest.Mock; ask: jest.Mock }> = {
  camera: {
    read: jest.mocked(Camera.getCameraPermissionsAsync),
    ask: jest.mocked(Camera.requestCameraPermissionsAsync),
  },
  photos: {
    read: jest.mocked(ImagePicker.getMediaLibraryPermissionsAsync),
    ask: jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync),
  },
  location: {
    read: jest.mocked(Location.getForegroundPermissionsAsync),
    ask: jest.mocked(Location.requestForegroundPermissionsAsync),
  },
};

// For example, 'undetermined' is not granted and not 'denied', so it falls through both tests to
// the final 'denied'; 'denied' with canAskAgain false stops one step earlier at
// 'permanentlyDenied'.
it.each<[string, ReturnType<typeof response>, PermissionStatus]>([
  ['granted', response('granted'), 'granted'],
  ['granted for some photos only', response('granted', true, 'limited'), 'limited'],
  ['not asked yet', response('undetermined'), 'denied'],
  ['refused, may ask again', response('denied'), 'denied'],
  ['refused for good', response('denied', false), 'permanentlyDenied'],
])('an answer %s reads as %s', (_, answer, status) => {
  expect(toPermissionStatus(answer)).toBe(status);
});

// Naming the file with its extension loads each variant whatever platform the test runner resolves
// for.
describe.each<[string, RuntimePermissions]>([
  ['phone', jest.requireActual<typeof import('./index')>('./index.native.ts').runtimePermissions],
  ['browser', jest.requireActual<typeof import('./index')>('./index.ts').runtimePermissions],
])('runtime permissions on a %s', (_, permissions) => {
  it.each<AppPermission>(['camera', 'photos', 'location'])(
    'reads and requests the %s permission',
    async (name) => {
      // The two mocks answer differently, so a status call wired to the requesting function would
      // give 'granted' and fail.
      platform[name].read.mockResolvedValueOnce(response('undetermined'));
      platform[name].ask.mockResolvedValueOnce(response('granted'));
      await expect(permissions.status(name)).resolves.toBe('denied');
      await expect(permissions.request(name)).resolves.toBe('granted');
    },
  );

  it('reads a failing platform call as denied', async () => {
    platform.camera.read.mockRejectedValueOnce(new Error('no camera'));
    // Nothing rejects here: reading `granted` of undefined throws during the mapping, which must
    // therefore stay inside the same try as the call.
    platform.location.ask.mockResolvedValueOnce(undefined);
    await expect(permissions.status('camera')).resolves.toBe('denied');
    await expect(permissions.request('location')).resolves.toBe('denied');
  });
});
