import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { registerCountController } from '@/controller/CountController';
import { Locator } from '@/controller/Locator';
import { navigationRef } from '@/navigation/navigation';
import { NotificationCountResponse } from '@/response/NotificationCountResponse';
import { setPushToken } from '@/services/pushToken';
import { SharedPrefs } from '@/services/SharedPrefs';
import type { createApiStandIn } from '@/testing/apiStandIn';
import { renderStack, stackNames, stubScreen } from '@/testing/testStack';

import { ProfileScreen } from './ProfileScreen';

jest.mock('@/services/ApiManager', () =>
  jest.requireActual<typeof import('@/testing/apiStandIn')>('@/testing/apiStandIn').createApiStandIn(),
);

const { standIn } = jest.requireMock<ReturnType<typeof createApiStandIn>>('@/services/ApiManager');

/**
 * Each route the tab can push or reset to needs an entry; only the profile itself is the real
 * component, the others are stubs that merely have to be reachable.
 */
const screens = {
  '/tab-bar': stubScreen('/tab-bar'),
  '/profile-screen': ProfileScreen,
  '/login': stubScreen('/login'),
  '/view-profile-screen': stubScreen('/view-profile-screen'),
  '/confirm-pickup-screen': stubScreen('/confirm-pickup-screen'),
  '/confirm-deliver-screen': stubScreen('/confirm-deliver-screen'),
  '/wallet-screen': stubScreen('/wallet-screen'),
  '/UnVerifiedUser': stubScreen('/UnVerifiedUser'),
  '/setting-screen': stubScreen('/setting-screen'),
};

const LUCIA = {
  id: 1,
  name: 'Lucía Martínez',
  email: 'lucia@quibbos.test',
  profile_image_path: 'https://cdn.test/profile',
  user_image: 'u1.png',
};

/** The unread counters as the tab frame left them. */
function counters(counts: { buyer?: number; seller?: number }) {
  // The controller is registered with the locator, so an earlier test's controller has to go
  // before a new one can take its place.
  Locator.resetForTests();
  // Dependencies that do nothing useful: the counts come only from the state set below, never from
  // a request.
  const controller = registerCountController(() => ({
    token: () => 'tok',
    checkInternet: async () => true,
    unreadNotificationCount: async () => ({}),
    unreadReservationCount: async () => ({}),
    setTabsValue: () => {},
    showError: () => {},
  }));
  // Written straight into the store. An omitted count stays undefined, which lets a test tell
  // absent apart from 0.
  controller.store.setState({
    notificationCount: new NotificationCountResponse({
      code: 200,
      buyer_unread_count: counts.buyer,
      seller_unread_count: counts.seller,
    }),
  });
  // Returned so that a test can watch the same state the screen's rows subscribe to.
  return controller;
}

async function open({ signedIn = true } = {}) {
  // Order matters here: storage is emptied and filled first, then the in-memory preferences are
  // reset and loaded from it. Initialising earlier would leave the screen without the stored user.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user_object', JSON.stringify(LUCIA));
  SharedPrefs.resetForTests();
  await new SharedPrefs().init();
  // The token alone makes the difference between guest and member; the user object is stored in
  // both cases.
  if (signedIn) new SharedPrefs().setAPNSTokenData('tok');
  await renderStack(screens as never, [{ name: '/tab-bar' }, { name: '/profile-screen' }]);
  // Lets the rating request sent on mount settle, so its result is drawn before the test looks.
  await act(async () => {});
}

/**
 * Reads the toasts in the order they are on screen; the pattern matches any text that is not
 * empty.
 */
const toasts = () =>
  screen.queryAllByTestId('toast').map((t) => within(t).getByText(/./).props.children as string);
/**
 * The async act also waits for the promises a press starts, such as closing the dialog.
 */
const tap = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

beforeEach(() => {
  standIn.reset();
  setPushToken('');
  // Registers empty counters before every test; a test that wants badges calls the helper again
  // before opening.
  counters({});
});

describe('the profile tab', () => {
  it('shows a guest the guest screen and sends nothing', async () => {
    await open({ signedIn: false });
    expect(screen.getByTestId('WithoutLoginScreen')).toBeTruthy();
    expect(screen.queryByTestId('ProfileScreen')).toBeNull();
    // Looks at all requests and not just the rating, since a guest must cause none at all.
    expect(standIn.sent).toEqual([]);
  });

  it('shows the stored name and avatar, asks for the average with an empty body and draws it', async () => {
    standIn.answer = () => ({ code: 200, success: true, data: 4.5 });
    await open();
    expect(standIn.sentTo('get-user-ratings').map((r) => r.text)).toEqual(['{}']);
    expect(screen.getByTestId('profile-tab-name').props.children).toBe('Lucía Martínez');
    // findByProps throws when nothing matches, so the lookup itself is the check that 4.5 reached
    // the stars unrounded.
    expect(screen.getByTestId('ProfileScreen').findByProps({ rating: 4.5, starSize: 15 })).toBeTruthy();
    expect(
      screen.getByTestId('profile-tab-header').findByProps({ address: 'https://cdn.test/profileu1.png' }),
    ).toBeTruthy();
    await tap('Ver perfil');
    expect(stackNames()).toEqual(['/tab-bar', '/profile-screen', '/view-profile-screen']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isMyProfile: true });
  });

  // The first two rows succeed but hold nothing to draw, so they stay silent; the refusals show
  // the server's message, or the generic text when there is none.
  it.each([
    ['no data', { code: 200 }, 0, []],
    ['a text that is no number', { code: 200, data: 'abc' }, 0, []],
    ['a refusal with its message', { code: 422, msg: 'No disponible' }, 0, ['No disponible']],
    ['a refusal without one', { code: 500 }, 0, ['Algo salió mal']],
  ])('draws no star for %s', async (_name, answer, stars, shown) => {
    standIn.answer = () => answer;
    await open();
    expect(screen.getByTestId('ProfileScreen').findByProps({ rating: stars, starSize: 15 })).toBeTruthy();
    expect(toasts()).toEqual(shown);
  });

  it.each([
    ['absent', {}, null, null],
    ['0', { buyer: 0, seller: 0 }, null, null],
    ['12 and 3', { buyer: 12, seller: 3 }, '12', '3'],
  ])('badges for counts %s', async (_name, counts, renter, lender) => {
    counters(counts);
    await open();
    const badge = (testID: string) => {
      const shown = screen.queryByTestId(testID);
      // The count is a number inside the text element, so 12 is turned into '12' to compare with
      // the table.
      return shown ? String(within(shown).getByText(/./).props.children) : null;
    };
    expect([badge('profile-renter-badge'), badge('profile-lender-badge')]).toEqual([renter, lender]);
  });

  it.each([
    ['renter', 'profile-renter', '/confirm-pickup-screen', { buyer: 0, seller: 3 }, 3],
    ['lender', 'profile-lender', '/confirm-deliver-screen', { buyer: 12, seller: 0 }, 12],
  ])(
    'clears the %s badge once its list closes; the tab badge shows the other count',
    async (_n, row, route, left, tab) => {
      // Starts at 12 and 3 in both rows. Closing the renter list zeroes the buyer count and leaves
      // a total of 3; closing the lender list zeroes the seller count and leaves 12.
      const controller = counters({ buyer: 12, seller: 3 });
      await open();
      await act(async () => fireEvent.press(screen.getByTestId(row)));
      expect(stackNames().at(-1)).toBe(route);
      // Still counted while the list is open.
      expect(controller.state.notificationCount.buyer_unread_count).toBe(12);
      // Going back is what settles the awaited result in the screen, and only then is the count
      // cleared.
      await act(async () => navigationRef.goBack());
      const counts = controller.state.notificationCount;
      expect({ buyer: counts.buyer_unread_count, seller: counts.seller_unread_count }).toEqual(left);
      expect(controller.state.transactionCount).toBe(tab);
    },
  );

  it.each([
    ['profile-wallet', '/wallet-screen', { flag: false }],
    ['profile-verify', '/UnVerifiedUser', { showWithdrawNote: false }],
    ['profile-settings', '/setting-screen', undefined],
  ])('%s opens %s', async (row, route, params) => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId(row)));
    expect(stackNames().at(-1)).toBe(route);
    // Undefined in the last row means the settings route is pushed with no params at all.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });
});

describe('logging out', () => {
  const openDialog = async () => {
    await open();
    await tap('cerrar sesión');
    expect(screen.getByTestId('logout-dialog')).toBeTruthy();
  };
  const logoutBodies = () => standIn.sentTo('logout').map((r) => r.text);
  // A function and not a constant: the preference has to be read again after the logout.
  const stored = () => new SharedPrefs().getAPNSToken;
  const confirm = () => act(async () => fireEvent.press(screen.getByTestId('logout-confirm')));

  it('cancel closes the dialog and sends nothing', async () => {
    await openDialog();
    await tap('Cancelar');
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(logoutBodies()).toEqual([]);
  });

  it('on 200: sends the push token, empties the store, leaves only sign-in, then the message', async () => {
    setPushToken('push-7');
    // Only the logout answer carries a message, so the single toast expected below cannot come
    // from the rating request.
    standIn.answer = (endpoint) =>
      endpoint === 'logout' ? { code: 200, msg: 'Has cerrado sesión correctamente' } : { code: 200 };
    await openDialog();
    await confirm();
    expect(logoutBodies()).toEqual(['{"is_language":"es","devicetoken":"push-7"}']);
    // Only the marker of a past first run (where there is one) outlives a logout.
    const kept = await AsyncStorage.getAllKeys();
    expect(kept.filter((key) => key !== 'installed_marker')).toEqual([]);
    expect(stored()).toBe('');
    // Nothing may remain beneath the sign-in, otherwise going back would show the profile of a
    // user who has left.
    expect(stackNames()).toEqual(['/login']);
    expect(toasts()).toEqual(['Has cerrado sesión correctamente']);
  });

  it('on 200 without a message: no toast; an empty push token goes as ""', async () => {
    standIn.answer = () => ({ code: 200 });
    await openDialog();
    await confirm();
    expect(logoutBodies()).toEqual(['{"is_language":"es","devicetoken":""}']);
    // The stack and the toasts are compared together: a silent success must still lead to the
    // sign-in.
    expect([stackNames(), toasts()]).toEqual([['/login'], []]);
  });

  it.each([
    ['offline', null, 'sin conexión a Internet', 0],
    [
      '422 with a message',
      { code: 422, msg: 'No se pudo cerrar la sesión' },
      'No se pudo cerrar la sesión',
      1,
    ],
    ['422 without one', { code: 422 }, 'Algo salió mal', 1],
    ['an answer that cannot be read', { code: 'x' }, 'Algo salió mal', 1],
  ])('%s: the toast, the dialog stays, the store is untouched', async (_name, answer, toast, sent) => {
    // Opened under the default answer, and only then is the failure arranged, so it hits the
    // logout and not the rating request.
    await openDialog();
    if (answer === null) standIn.online = false;
    else standIn.answer = () => answer;
    await confirm();
    expect(logoutBodies()).toHaveLength(sent);
    expect(screen.getByTestId('logout-dialog')).toBeTruthy();
    expect(screen.getByTestId('logout-confirm')).not.toBeBusy();
    expect(stored()).toBe('tok');
    expect(stackNames()).toEqual(['/tab-bar', '/profile-screen']);
    // Checks only that the toast is among those shown, not that it is the only one.
    expect(toasts()).toContain(toast);
  });

  it('ignores a second tap while the first is under way', async () => {
    let answer!: (value: unknown) => void;
    await openDialog();
    // Set after the dialog is open, so the promise held back belongs to the logout and not to the
    // rating.
    standIn.answer = () => new Promise((resolve) => (answer = resolve));
    // Both presses fall in one act, before the busy state can be drawn, so the screen has to stop
    // the second by itself.
    await act(async () => {
      fireEvent.press(screen.getByTestId('logout-confirm'));
      fireEvent.press(screen.getByTestId('logout-confirm'));
    });
    expect(screen.getByTestId('logout-confirm')).toBeBusy();
    // A third press, this time with the button already drawn as busy.
    await confirm();
    await act(async () => answer({ code: 200 }));
    expect(logoutBodies()).toHaveLength(1);
    expect(stackNames()).toEqual(['/login']);
  });
});
