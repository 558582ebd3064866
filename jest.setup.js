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
