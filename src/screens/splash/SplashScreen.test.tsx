import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '@/navigation/AppNavigator';
import { navigationRef } from '@/navigation/navigation';
import { SharedPrefs } from '@/services/SharedPrefs';

async function startWith(token: string | undefined) {
  await AsyncStorage.clear();
  if (token !== undefined) await AsyncStorage.setItem('apns_token', token);
  SharedPrefs.resetForTests();
  jest.useFakeTimers();
  render(<AppNavigator />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  expect(screen.getByTestId('SplashScreen')).toBeTruthy();
  // The store opens, then one second passes.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1100);
  });
}

// The screen shown after the splash may start requests; they stay pending here.
jest.mock('@/services/requestTransport', () => ({
  ...jest.requireActual('@/services/requestTransport'),
  xhrTransport: { send: () => new Promise(() => {}), appendFile: async () => {} },
}));

afterEach(() => jest.useRealTimers());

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

  it('stays put for the first second', async () => {
    await AsyncStorage.clear();
    SharedPrefs.resetForTests();
    jest.useFakeTimers();
    render(<AppNavigator />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(900);
    });
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();
  });
});
