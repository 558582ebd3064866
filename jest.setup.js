/* global jest */
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

// The device and cloud SDKs of src/platform/*/index.native.ts cannot load outside a phone build.
// Each stands in here with calls that answer like a device without network; tests change them
// per case.
jest.mock('@amplitude/analytics-react-native', () => ({
  createInstance: jest.fn(() => ({
    init: jest.fn(() => ({ promise: Promise.resolve() })),
    setUserId: jest.fn(),
    track: jest.fn(() => ({
      promise: Promise.resolve({ code: 200, message: 'Event tracked successfully' }),
    })),
  })),
}));
jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  default: { initSdk: jest.fn(async () => 'Success'), logEvent: jest.fn(async () => 'Success') },
}));
// jest-expo registers the Expo Go native module, so the notifications library believes it runs in
// Expo Go and warns, as it loads, that push needs a development build. The app is one: only that
// check stands in here; the library itself stays real.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({ warnOfExpoGoPushUsage: jest.fn() }));
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/messaging', () => {
  const messaging = { app: { name: '[DEFAULT]' } };
  return {
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: jest.fn(() => messaging),
    getToken: jest.fn(async () => 'test-device-push-token'),
    requestPermission: jest.fn(async () => 1),
    onMessage: jest.fn(() => jest.fn()),
    setBackgroundMessageHandler: jest.fn(),
  };
});
jest.mock('@react-native-firebase/crashlytics', () => {
  const crashlytics = { isCrashlyticsCollectionEnabled: true };
  return { getCrashlytics: jest.fn(() => crashlytics), recordError: jest.fn(), log: jest.fn() };
});
jest.mock('react-native-fbsdk-next', () => ({
  Settings: { setAppID: jest.fn(), setGraphAPIVersion: jest.fn(), initializeSDK: jest.fn() },
}));
jest.mock('expo-location', () => {
  const notAsked = { status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' };
  return {
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    hasServicesEnabledAsync: jest.fn(async () => true),
    getForegroundPermissionsAsync: jest.fn(async () => notAsked),
    requestForegroundPermissionsAsync: jest.fn(async () => notAsked),
    getCurrentPositionAsync: jest.fn(async () => {
      throw new Error('Current location is unavailable. Make sure that location services are enabled');
    }),
    reverseGeocodeAsync: jest.fn(async () => []),
  };
});
// The picker answers like a user who closes it; the manipulator like a device that writes a new file.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  MediaTypeOptions: { Images: 'Images' },
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  getMediaLibraryPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
}));
jest.mock('expo-image-manipulator', () => {
  let written = 0;
  const manipulate = jest.fn((uri) => {
    const size = { width: 0, height: 0 };
    const context = {
      resize: jest.fn((next) => {
        Object.assign(size, next);
        return context;
      }),
      renderAsync: jest.fn(async () => ({
        ...size,
        saveAsync: jest.fn(async (options) => ({
          uri: `file:///cache/ImageManipulator/${++written}.${options?.format ?? 'jpeg'}`,
          width: size.width,
          height: size.height,
          source: uri,
        })),
      })),
    };
    return context;
  });
  return { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } };
});
