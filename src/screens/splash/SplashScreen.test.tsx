import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '@/navigation/AppNavigator';
import * as navigation from '@/navigation/navigation';
import { navigationRef } from '@/navigation/navigation';
import { appResume } from '@/platform/appResume';
import type { manualAppResume } from '@/platform/appResume/manualAppResume';
import { secureStore } from '@/platform/secureStore';
import type { MemorySecureStore } from '@/testing/memorySecureStore';
import { setLateSessionStart, SharedPrefs } from '@/services/SharedPrefs';

/** Opens the app with that stored token, or none, and lets `ms` pass. */
async function openApp(token: string | undefined, ms: number, { keepStorage = false } = {}) {
  if (!keepStorage) await AsyncStorage.clear();
  if (token !== undefined) await AsyncStorage.setItem('apns_token', token);
  SharedPrefs.resetForTests();
  jest.useFakeTimers();
  render(<AppNavigator />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function startWith(token: string | undefined, { keepStorage = false } = {}) {
  await openApp(token, 10, { keepStorage });
  expect(screen.getByTestId('SplashScreen')).toBeTruthy();
  // The store opens, then one second passes.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1100);
  });
}

// The screen shown after the splash may start requests; they stay pending here.
jest.mock('@/services/requestTransport', () => ({
  ...jest.requireActual('@/services/requestTransport'),
  xhrTransport: { send: jest.fn(() => new Promise(() => {})), appendFile: async () => {} },
}));
const { xhrTransport } = jest.requireMock<{ xhrTransport: { send: jest.Mock } }>(
  '@/services/requestTransport',
);
const sentPaths = () =>
  xhrTransport.send.mock.calls.map(([sent]: [{ url: string }]) =>
    new URL(sent.url).pathname.split('/').pop(),
  );

// The phone's secure storage, in memory.
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest
    .requireActual<typeof import('@/testing/memorySecureStore')>('@/testing/memorySecureStore')
    .memorySecureStore(),
}));
const secureItems = (secureStore as MemorySecureStore).items;

jest.mock('@/platform/appResume', () => ({
  appResume: jest
    .requireActual<typeof import('@/platform/appResume/manualAppResume')>(
      '@/platform/appResume/manualAppResume',
    )
    .manualAppResume(),
}));

afterEach(() => {
  jest.useRealTimers();
  xhrTransport.send.mockClear();
  secureItems.clear();
});

describe('splash decision', () => {
  it.each([
    ['a stored token', 'tok', 'TabsScreen', '/tab-bar'],
    ['no token', undefined, 'IntroScreen', '/intro-screen'],
    ['an empty token', '', 'IntroScreen', '/intro-screen'],
  ])('with %s (token %p) replaces the whole stack with %s', async (_case, token, testID, routeName) => {
    await startWith(token);
    expect(screen.getByTestId(testID)).toBeTruthy();
    const state = navigationRef.getRootState();
    expect(state?.routes.map((route) => route.name)).toEqual([routeName]);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it.each([
    ['a first run', 'IntroScreen', undefined, false],
    ['a later run', 'TabsScreen', '1', true],
  ])('on %s a token left in secure storage leads to %s', async (_case, testID, marker, kept) => {
    secureItems.set('apns_token', 'tok-from-keychain');
    await AsyncStorage.clear();
    if (marker) await AsyncStorage.setItem('installed_marker', marker);
    await startWith(undefined, { keepStorage: true });
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(secureItems.has('apns_token')).toBe(kept);
  });

  it.each([
    ['a stored session', 'tok', ['get-products']],
    ['a guest', undefined, []],
  ])('with %s sends the home feed request during the hold, or nothing', async (_case, token, early) => {
    await openApp(token, 900);
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();
    expect(sentPaths()).toEqual(early);
  });

  it('stays put for the first second', async () => {
    await openApp(undefined, 900);
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();
  });

  it('leaves nothing running once it is gone before its second is over', async () => {
    await openApp(undefined, 10);
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();
    screen.unmount();
    // Well inside the second: only the splash's own wait could still be pending.
    jest.advanceTimersByTime(200);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('goes nowhere once a session read late has opened the tab frame during its hold', async () => {
    const resets = jest.spyOn(navigation, 'resetTo');
    // As the app wires it, a token read only after start-up opens the tab frame; here the splash's
    // second ends at that moment, before the new frame has been drawn.
    setLateSessionStart(() => {
      navigation.resetTo('/tab-bar');
      jest.advanceTimersByTime(1000);
    });
    secureItems.set('apns_token', 'tok');
    await AsyncStorage.multiSet([
      ['installed_marker', '1'],
      ['user_object', '{"id":7}'],
    ]);
    jest.spyOn(secureStore, 'readItem').mockRejectedValueOnce(new Error('User interaction is not allowed.'));
    await openApp(undefined, 10, { keepStorage: true });
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();

    await act(async () => {
      (appResume as ReturnType<typeof manualAppResume>).resume();
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByTestId('TabsScreen')).toBeTruthy();
    expect(resets.mock.calls).toEqual([['/tab-bar']]);
    setLateSessionStart(() => undefined);
    resets.mockRestore();
  });
});
