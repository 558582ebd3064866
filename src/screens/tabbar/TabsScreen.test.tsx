/*
 * Renders the tab frame with a stubbed home screen and empty API answers, then checks the app bar,
 * badges, bar shape and tab switching. `renderFrame` sets up the session and the counts before the
 * first render and returns the controller, so that a test can change counts later. The window
 * size, the mount log and `Locator` outlive a single test, so the hooks around the tests reset
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { CountController, countControllerKey, type CountRequests } from '@/controller/CountController';
import { Locator } from '@/controller/Locator';
import { SharedPrefs } from '@/services/SharedPrefs';
import { SizeManager } from '@/utils/SizeManager';

import { TabsScreen } from './TabsScreen';

const mockMounts: string[] = [];

/** The home tab records each time it is built. */
function MockHomeScreen() {
  // The empty dependency list runs this once per mount. A re-render adds nothing, so a new entry
  // means the screen was really rebuilt.
  useEffect(() => {
    mockMounts.push('home');
  }, []);
  return <Text testID="HomeScreen">home</Text>;
}

// Jest lifts this call above the imports and accepts an outer name in the factory only if it
// starts with "mock", in either case. The inner arrow puts off the lookup until the screen
// renders.
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: () => MockHomeScreen() }));
// The favourites and messages tabs load their first page when shown; here every list is empty.
jest.mock('@/services/ApiManager', () =>
  jest.requireActual<typeof import('@/testing/apiStandIn')>('@/testing/apiStandIn').createApiStandIn(),
);

/** What a signed-in tab shows once its first page has come back empty. */
const emptyTab: Partial<Record<string, string>> = {
  'tab-favorite': 'Ningún elemento de favoritos',
  'tab-message': 'No se encontraron usuarios',
};

/** Chooses a tab and, for one that loads a list, waits until its first page has come back. */
async function choose(tab: string) {
  fireEvent.press(screen.getByTestId(tab));
  // A tab without an entry has no text to wait for, so the function returns right after the press.
  // For the two lists, `findByText` retries until the load has finished and its state updates are
  // done.
  const empty = emptyTab[tab];
  if (empty !== undefined) expect(await screen.findByText(empty)).toBeTruthy();
}

/**
 * With no token, no connection and empty answers, the loads that the frame starts on mounting
 * bring in no counts. The badges then depend on what a test writes to the store.
 */
function quietRequests(): CountRequests {
  return {
    token: () => '',
    checkInternet: async () => false,
    unreadNotificationCount: async () => ({}),
    unreadReservationCount: async () => ({}),
    setTabsValue: () => {},
    showError: () => {},
  };
}

/**
 * An empty `token` stores nothing, which makes the frame a guest's.
 */
async function renderFrame({ token = 'tok', counts = { unread: 0, transactions: 0 } } = {}) {
  SharedPrefs.resetForTests();
  const prefs = new SharedPrefs();
  await prefs.init();
  if (token !== '') prefs.setAPNSTokenData(token);
  // The controller is registered and filled before rendering, so the frame picks up this instance
  // and its first render already has the counts.
  const controller = Locator.put(countControllerKey, () => new CountController(quietRequests()));
  controller.store.setState({
    unreadNotificationCount: counts.unread,
    transactionCount: counts.transactions,
  });
  render(<TabsScreen />);
  return controller;
}

/**
 * The shortest side is 390, well below the 600 at which the tablet bar takes over.
 */
const phone = { width: 390, height: 844, textScale: 1, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

beforeEach(() => {
  // Emptied in place, because the home stub pushes to this same array.
  mockMounts.length = 0;
  SizeManager.setWindowForTests(phone);
});
afterEach(() => Locator.resetForTests());
afterAll(() => SizeManager.setWindowForTests(undefined));

describe('TabsScreen', () => {
  it('shows no app bar to a guest on any tab, and the guest screen on every tab that needs an account', async () => {
    await renderFrame({ token: '' });
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(screen.queryByTestId('appbar')).toBeNull();
    expect(screen.queryByTestId('WithoutLoginScreen')).toBeNull();
    // Home is left out of this loop because it is the one tab a guest can open without the sign-in
    // screen.
    for (const tab of ['tab-favorite', 'tab-add-product', 'tab-message', 'tab-profile']) {
      fireEvent.press(screen.getByTestId(tab));
      expect(screen.queryByTestId('appbar')).toBeNull();
      expect(screen.getByTestId('WithoutLoginScreen')).toBeTruthy();
    }
  });

  it.each([
    ['tab-home', { icon: 'asset:assets/images/home_app_icon.png' }],
    ['tab-favorite', { title: 'Favoritos' }],
    ['tab-add-product', { title: 'Añadir productos' }],
    ['tab-message', { title: 'Mensaje' }],
    ['tab-profile', null],
  ] as const)('signed in, %s shows %j in the app bar', async (tab, bar) => {
    await renderFrame();
    await choose(tab);
    // A null row stands for the profile tab, which has no app bar even when signed in.
    if (bar === null) {
      expect(screen.queryByTestId('appbar')).toBeNull();
      return;
    }
    expect(screen.queryByTestId('appbar-back')).toBeNull();
    // Home shows a picture and no title, while the other rows show a title.
    if ('icon' in bar) {
      expect(screen.getByTestId(bar.icon)).toBeTruthy();
      expect(screen.queryByTestId('appbar-title')).toBeNull();
    } else {
      expect(screen.getByTestId('appbar-title')).toHaveTextContent(bar.title);
    }
  });

  it('shows each badge only while its counter is not 0 and follows the counter', async () => {
    const controller = await renderFrame({ counts: { unread: 0, transactions: 7 } });
    expect(screen.queryByTestId('badge-message')).toBeNull();
    expect(screen.getByTestId('badge-profile')).toHaveTextContent('7');

    // The store changes from outside React, so `act` is needed for the badges to re-render before
    // the checks. The two counters move in opposite directions, which covers both appearing and
    // disappearing.
    act(() => controller.store.setState({ unreadNotificationCount: 12, transactionCount: 0 }));
    expect(screen.getByTestId('badge-message')).toHaveTextContent('12');
    expect(screen.queryByTestId('badge-profile')).toBeNull();
  });

  it('squeezes the messages count into the square and grows the profile badge for two digits', async () => {
    await renderFrame({ counts: { unread: 12, transactions: 12 } });
    // Both counts are the two-digit "12", so the difference in width comes from the `grow` prop
    // alone.
    expect(screen.getByTestId('badge-message')).toHaveStyle({ width: 17, height: 17 });
    expect(screen.getByTestId('badge-profile')).not.toHaveStyle({ width: 17 });
    expect(screen.getByTestId('badge-profile')).toHaveStyle({ minWidth: 17, height: 17 });
  });

  it.each([
    [599, 'BottomCustomPainter'],
    [600, 'RPSCustomPainter'],
  ])('a window %i pixels on its shortest side paints the %s bar', async (side, painter) => {
    // A height of 1000 keeps the width the shortest side, so 599 and 600 fall on either side of
    // the limit. The size must be set before rendering.
    SizeManager.setWindowForTests({ ...phone, width: side, height: 1000 });
    await renderFrame();
    expect(screen.getByTestId(painter)).toBeTruthy();
  });

  it('builds a tab afresh each time it is chosen, and keeps it when chosen again', async () => {
    await renderFrame();
    expect(mockMounts).toEqual(['home']);
    fireEvent.press(screen.getByTestId('tab-home'));
    // Pressing the tab already shown sets the same index, so the screen stays mounted.
    expect(mockMounts).toEqual(['home']);
    await choose('tab-message');
    expect(screen.queryByTestId('HomeScreen')).toBeNull();
    expect(screen.getByTestId('MessageScreen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-home'));
    // The second entry appears because choosing messages had unmounted the home screen.
    expect(mockMounts).toEqual(['home', 'home']);
  });

  it('marks the chosen tab as selected', async () => {
    await renderFrame();
    // The tab is found by its role and spoken label, so this also covers what a screen reader is
    // told.
    fireEvent.press(screen.getByRole('tab', { name: 'Perfil' }));
    expect(screen.getByRole('tab', { name: 'Perfil' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Inicio' })).not.toBeSelected();
  });
});
