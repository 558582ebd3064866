/*
 * Drives the real sign-in screen inside a navigation stack whose other routes are stubs, with the
 * network replaced by a scripted transport. A test first scripts the answer to `login`, then
 * renders, fills the fields and presses the button, and finally reads the toast, the route names,
 * the stored account and the bodies the transport received. Stored preferences, the push token and
 * the transport's record outlive a single test, so they are reset before each one. Screen,
 * validators, preferences and toast run their own code, which lets the tests check the order of
 * effects across them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigation';
import { flushTasks as flush, renderStack, stackNames, stubScreen, toastText } from '@/testing/testStack';
import { analytics } from '@/platform/analytics';
import { setPushToken } from '@/services/pushToken';
import { SharedPrefs } from '@/services/SharedPrefs';
import { Toast } from '@/utils/Toast';

import { LoginScreen } from './LoginScreen';
import { standIn, type StandInAnswer } from '@/testing/standInTransport';

// Jest lifts this call above the imports, so the factory fetches the transport itself instead of
// using the imported `standIn`. Both come from the same module registry, so the object the tests
// script is the one the requests go through.
jest.mock('@/services/requestTransport', () => ({
  xhrTransport: jest.requireActual('@/testing/standInTransport').standIn,
}));
jest.mock('@/utils/Utility', () => {
  // The real object is altered in place and returned, so its other members, such as the analytics
  // calls the sign-in test follows, keep working.
  const actual = jest.requireActual('@/utils/Utility');
  // The location permission prompt is not what these tests look at.
  actual.Utility.checkPermission = jest.fn(async () => {});
  return actual;
});

const EMAIL = 'lucia@quibbos.test';
const PASSWORD = 'Quibbos2024';

/** The account as the backend answers a sign-in. */
function anAccount(overrides: Record<string, unknown> = {}) {
  // The overrides are spread last and therefore win: `{ token: null }` gives an otherwise complete
  // account without a usable token.
  return {
    id: 41,
    name: 'Lucía Martínez',
    email: EMAIL,
    token: 'qbt_fresh_token',
    is_mobile_verified: 1,
    ...overrides,
  };
}

/** A successful sign-in answer; `msg` null leaves the message out. */
function signedIn(overrides: Record<string, unknown> = {}, msg: string | null = 'Bienvenida'): StandInAnswer {
  return { json: { code: 200, ...(msg === null ? {} : { msg }), data: anAccount(overrides) } };
}

/**
 * The login route is the single entry of the starting stack, so a later `['/tab-bar']` proves that
 * it was replaced, not covered.
 */
async function openLogin() {
  await renderStack(
    {
      '/login': LoginScreen as never,
      '/tab-bar': stubScreen('TabsScreen'),
      '/signup': stubScreen('SignupScreen'),
      '/forgot-password': stubScreen('ForgotPasswordScreen'),
    },
    [{ name: '/login' }],
  );
}

function fillIn(email = EMAIL, password = PASSWORD) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * The presses fire in one synchronous loop, before anything the first one awaits can continue.
 * With `times` at 2, the second tap thus arrives before the connectivity check has finished. The
 * flush then lets the request chain run on inside `act`.
 */
async function pressLogIn(times = 1) {
  await act(async () => {
    for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId('login-button'));
    await flush();
  });
}

/**
 * Reads through a new instance, which sees what the screen stored through its own. With nothing
 * stored the user is undefined and the token is an empty string.
 */
function stored() {
  const prefs = new SharedPrefs();
  return { user: prefs.getUser(), token: prefs.getAPNSToken };
}

// The storage is emptied before the preferences are reset and initialised again; the other way
// round, `init` could load the previous test's account.
beforeEach(async () => {
  standIn.reset();
  setPushToken('');
  await AsyncStorage.clear();
  SharedPrefs.resetForTests();
  await new SharedPrefs().init();
});

describe('the form', () => {
  it('shows every message under its field and sends nothing while a field is invalid', async () => {
    await openLogin();
    await pressLogIn();
    expect(screen.getByText('Ingrese su ID de correo electrónico')).toBeTruthy();
    expect(screen.getByText('Por favor, ingrese contraseña')).toBeTruthy();
    // Both fields are filled but still wrong: the address starts with a blank and the password has
    // five characters, one short of the minimum. The e-mail message changes from the missing to
    // the invalid one, while the password keeps its single message.
    fillIn(` ${EMAIL}`, 'abcde');
    await pressLogIn();
    expect(screen.getByText('Ingrese una ID de correo electrónico válida')).toBeTruthy();
    expect(screen.getByText('Por favor, ingrese contraseña')).toBeTruthy();
    expect(standIn.received).toEqual([]);
  });

  it('sends the body in its order, with the password as typed less its blanks', async () => {
    setPushToken('fcm-device-1');
    standIn.answer('login', signedIn());
    await openLogin();
    fillIn(EMAIL, ' Quib bos\t2024 ');
    expect(screen.getByTestId('login-password').props.value).toBe('Quibbos2024');
    await pressLogIn();
    const [body] = standIn.bodies('login') as Record<string, unknown>[];
    // Comparing entries instead of the object makes the key order count, which `toEqual` ignores
    // on plain objects.
    expect(Object.entries(body)).toEqual([
      ['email', EMAIL],
      ['password', 'Quibbos2024'],
      ['is_language', 'es'],
      ['devicetoken', 'fcm-device-1'],
      ['device_type', 'I'],
    ]);
  });

  it('"Skip" opens the tab frame above the sign-in screen, which stays beneath', async () => {
    await openLogin();
    act(() => fireEvent.press(screen.getByRole('link', { name: 'Omitir' })));
    expect(stackNames()).toEqual(['/login', '/tab-bar']);
  });

  it('"Sign Up" opens the sign-up form without its back arrow, above the sign-in screen', async () => {
    await openLogin();
    act(() => fireEvent.press(screen.getByRole('link', { name: 'Regístrese' })));
    expect(stackNames()).toEqual(['/login', '/signup']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ showBackButton: false });
  });
});

describe('signing in', () => {
  it('stores the account, then the token, then greets, leaves the tab frame as the only screen and logs the event', async () => {
    const steps: string[] = [];
    // This spy does not call the original: it notes the step and writes the account's text itself,
    // so the later check of the stored id still holds. The other storage, toast and navigation
    // spies pass the call on.
    jest.spyOn(SharedPrefs.prototype, 'setUser').mockImplementation(async function (this: SharedPrefs, user) {
      steps.push('user');
      this.setUserText(JSON.stringify(user.toJson()));
    });
    // The original is taken before the spy replaces it on the prototype, since calling the method
    // by name inside the spy would call the spy again. The spy is a plain function because it
    // needs the caller's `this`.
    const setToken = SharedPrefs.prototype.setAPNSTokenData;
    jest.spyOn(SharedPrefs.prototype, 'setAPNSTokenData').mockImplementation(function (
      this: SharedPrefs,
      token,
    ) {
      steps.push('token');
      setToken.call(this, token);
    });
    const success = Toast.showMessageSuccess;
    jest.spyOn(Toast, 'showMessageSuccess').mockImplementation((text) => {
      steps.push(`toast ${text}`);
      success(text);
    });
    const dispatch = navigationRef.dispatch.bind(navigationRef);
    jest.spyOn(navigationRef, 'dispatch').mockImplementation((action) => {
      dispatch(action);
      // Noted after the dispatch, so the step shows the stack that resulted, `/tab-bar` alone.
      steps.push(`stack ${stackNames().join(',')}`);
    });
    jest.spyOn(analytics, 'setUserId').mockImplementation((id) => steps.push(`analytics id ${id}`));
    jest.spyOn(analytics, 'logEvent').mockImplementation((name) => steps.push(`analytics event ${name}`));
    standIn.answer('login', signedIn());
    await openLogin();
    fillIn();
    await pressLogIn();
    expect(steps).toEqual([
      'user',
      'token',
      'toast Bienvenida',
      'stack /tab-bar',
      'analytics id 41',
      'analytics event Iniciar sesión',
    ]);
    expect(stored().token).toBe('qbt_fresh_token');
    expect(stored().user?.id).toBe(41);
    jest.restoreAllMocks();
  });

  it('a success without a message greets with an empty toast', async () => {
    standIn.answer('login', signedIn({}, null));
    await openLogin();
    fillIn();
    await pressLogIn();
    // The two checks differ: the first proves that a toast is up, the second that its text is
    // empty. Without a toast `toastText()` would be undefined, as some cases below expect.
    expect(screen.getByTestId('toast')).toBeTruthy();
    expect(toastText()).toBe('');
    expect(stackNames()).toEqual(['/tab-bar']);
  });

  // Columns are the case, the answer and the expected toast, where undefined means no toast at
  // all. Code 200 alone is not a success: with `msg` 'Hecho' but no account, the message is shown
  // and the screen stays. The answer without a token carries 'Bienvenida', yet the token check
  // fails before the greeting.
  it.each<[string, StandInAnswer, string | undefined]>([
    [
      'a refusal with a message',
      { json: { code: 400, msg: 'Correo electrónico o contraseña incorrectos' } },
      'Correo electrónico o contraseña incorrectos',
    ],
    ['a refusal without a message', { json: { code: 422 } }, 'Algo salió mal'],
    ['code 200 without the account', { json: { code: 200, msg: 'Hecho' } }, 'Hecho'],
    ['code 200 with an account but no token', signedIn({ token: null }), undefined],
    ['an answer that does not decode', { json: { code: 200, data: { id: 'cuarenta y uno' } } }, undefined],
  ])('%s: the screen stays, ready for another try, and nothing is stored', async (_case, answer, toast) => {
    standIn.answer('login', answer);
    await openLogin();
    fillIn();
    await pressLogIn();
    expect(toastText()).toBe(toast);
    expect(stackNames()).toEqual(['/login']);
    // This matters most for the answer without a token: its account is complete otherwise, and
    // must not be stored either.
    expect(stored()).toEqual({ user: undefined, token: '' });
    expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toHaveTextContent('Iniciar sesión');
  });

  it('a request that gets no answer ends on a new sign-in screen with the generic failure', async () => {
    standIn.answer('login', { fail: new TypeError('Network request failed') });
    await openLogin();
    fillIn();
    await pressLogIn();
    expect(stackNames()).toEqual(['/login']);
    expect(toastText()).toBe('Algo salió mal');
  });

  it('offline: the error toast, no spinner and nothing sent', async () => {
    // Applies to the next connectivity check alone, so later tests are online again.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none', isConnected: false } as never);
    await openLogin();
    fillIn();
    await pressLogIn();
    expect(toastText()).toBe('sin conexión a Internet');
    expect(standIn.received).toEqual([]);
    expect(screen.getByTestId('login-button').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('a second tap, before or while the request runs, sends nothing more', async () => {
    let answer!: (a: StandInAnswer) => void;
    // The promise hands its resolver to `answer` once the transport is called, which keeps the
    // request open until the test settles it.
    standIn.answer('login', () => new Promise<StandInAnswer>((resolve) => (answer = resolve)));
    await openLogin();
    fillIn();
    // Two taps land before the request starts, and a third follows once the button is busy. One
    // body for `login` at the end shows that both moments are covered.
    await pressLogIn(2);
    expect(screen.getByTestId('login-button').props.accessibilityState).toMatchObject({ busy: true });
    await pressLogIn();
    await act(async () => {
      answer(signedIn());
      await flush();
    });
    expect(standIn.bodies('login')).toHaveLength(1);
    expect(stackNames()).toEqual(['/tab-bar']);
  });
});
