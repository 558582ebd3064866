/*
 * Opens the whole navigator on a fake clock and checks what follows the splash, when it follows
 * and which requests leave meanwhile. `openApp` prepares storage, renders and advances the clock,
 * and `startWith` carries on past the one-second hold. The transport mock and the in-memory secure
 * store are shared by the tests, so both are emptied after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '@/navigation/AppNavigator';
import { navigationRef } from '@/navigation/navigation';
import { secureStore } from '@/platform/secureStore';
import type { MemorySecureStore } from '@/testing/memorySecureStore';
import { SharedPrefs } from '@/services/SharedPrefs';

/** Opens the app with that stored token, or none, and lets `ms` pass. */
async function openApp(token: string | undefined, ms: number, { keepStorage = false } = {}) {
  // Clearing has to come before the token is written. Tests that prepare storage themselves pass
  // `keepStorage`, or their entries would be lost here.
  if (!keepStorage) await AsyncStorage.clear();
  if (token !== undefined) await AsyncStorage.setItem('apns_token', token);
  SharedPrefs.resetForTests();
  // The fake clock must be in place before rendering, so that the splash sets its timeout on it.
  jest.useFakeTimers();
  render(<AppNavigator />);
  // The async advance lets promises settle between timers, which the splash needs because it
  // awaits `prefs.init()` before it starts its timer.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The clock reaches 10 + 1100 = 1110 ms, past a hold of at most 1000 ms.
 */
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
/**
 * Keeps the last path segment of each request, so a URL ending in `/get-products` gives
 * `get-products`.
 */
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
    // A single route shows that the splash was replaced, not covered by the next screen.
    expect(state?.routes.map((route) => route.name)).toEqual([routeName]);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it.each([
    ['a first run', 'IntroScreen', undefined, false],
    ['a later run', 'TabsScreen', '1', true],
  ])('on %s a token left in secure storage leads to %s', async (_case, testID, marker, kept) => {
    secureItems.set('apns_token', 'tok-from-keychain');
    // AsyncStorage holds no token here, so reaching the tabs depends on the one in secure storage.
    // The marker decides whether that one is kept.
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
    // At 900 ms the splash is still up, so a request seen now left during the hold and not from
    // the home tab.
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
    // Just 210 ms have passed, so a timeout that survived the unmount would still be counted.
    expect(jest.getTimerCount()).toBe(0);
  });
});
