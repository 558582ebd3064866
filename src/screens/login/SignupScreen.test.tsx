import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { attribution } from '@/platform/attribution';
import { SharedPrefs } from '@/services/SharedPrefs';
import { standIn, type StandInAnswer } from '@/testing/standInTransport';
import { flushTasks as flush, renderStack, stackNames, stubScreen, toastText } from '@/testing/testStack';

import { SignupScreen } from './SignupScreen';

jest.mock('@/services/requestTransport', () => ({
  xhrTransport: jest.requireActual('@/testing/standInTransport').standIn,
}));
// Only checkPermission is swapped, on the real module, so the other helpers keep working. The
// screen calls it on mount, and here it resolves without asking for anything.
jest.mock('@/utils/Utility', () => {
  const actual = jest.requireActual('@/utils/Utility');
  actual.Utility.checkPermission = jest.fn(async () => {});
  return actual;
});
// The picker answers at once with the date the test chose.
const mockPicked = { date: '05-03-1990' as string | undefined };
jest.mock('@/widget/useBirthDatePicker', () => ({
  useBirthDatePicker: () => ({ datePickerDialouge: async () => mockPicked.date, dialog: null }),
}));

/**
 * Login lies beneath sign-up, so a failed attempt can be told from a successful one: the stack
 * stays at two entries or becomes the tab bar alone.
 */
async function openSignUp() {
  await renderStack(
    {
      '/login': stubScreen('LoginScreen'),
      '/signup': SignupScreen as never,
      '/tab-bar': stubScreen('TabsScreen'),
    },
    [{ name: '/login' }, { name: '/signup', params: { showBackButton: false } }],
  );
}

/**
 * The password is typed with a blank inside and the confirmation without one. They match only
 * because the field's filter turns "secr eta1" into "secreta1", so each full submission exercises
 * the filter as well.
 */
async function fillIn({ dob = '05-03-1990' } = {}) {
  fireEvent.changeText(screen.getByTestId('signup-name'), 'Irene Soto');
  fireEvent.changeText(screen.getByTestId('signup-email'), 'irene@quibbos.test');
  fireEvent.changeText(screen.getByTestId('signup-password'), 'secr eta1');
  fireEvent.changeText(screen.getByTestId('signup-confirm-password'), 'secreta1');
  fireEvent.changeText(screen.getByTestId('signup-address'), 'Calle Mayor 1');
  fireEvent.changeText(screen.getByTestId('signup-city'), 'Madrid');
  fireEvent.changeText(screen.getByTestId('signup-postal-code'), '28013');
  // The date must be in place before the press, because the mocked picker answers at once.
  mockPicked.date = dob;
  // The picker's answer arrives through a promise; flushing inside act lets the resulting state
  // reach the form before the next step.
  await act(async () => {
    fireEvent.press(screen.getByTestId('signup-dob-tap'));
    await flush();
  });
}

/**
 * The checkbox starts unticked, so terms: false simply leaves it alone.
 */
async function submit({ terms = true } = {}) {
  if (terms) fireEvent.press(screen.getByRole('checkbox'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('signup-button'));
    await flush();
  });
}

/**
 * The answer for an unused address, which lets the flow go on to registration.
 */
const free: StandInAnswer = { json: { code: 200, success: true, msg: 'disponible', is_email_exist: false } };
const registered: StandInAnswer = {
  json: { code: 200, msg: 'Registro completado', data: { id: 77, name: 'Irene Soto', token: 'qbt_irene' } },
};

// Storage is cleared before the preferences are reset and loaded again; in another order, init
// could read a session left by the test before. clearAllMocks forgets recorded calls but keeps the
// implementations, so the permission stub survives.
beforeEach(async () => {
  standIn.reset();
  // Place lookups get a standing empty answer, so text typed in the address needs no script of its
  // own.
  standIn.always('place/autocomplete/json', () => ({ json: { status: 'ZERO_RESULTS', predictions: [] } }));
  await AsyncStorage.clear();
  SharedPrefs.resetForTests();
  await new SharedPrefs().init();
  jest.clearAllMocks();
});

describe('the sign-up form', () => {
  it('filters blanks out of both password fields as they are typed', async () => {
    await openSignUp();
    fireEvent.changeText(screen.getByTestId('signup-password'), ' ab c ');
    expect(screen.getByTestId('signup-password').props.value).toBe('abc');
  });

  it('sends the attribution event once when shown, not on every change', async () => {
    const logEvent = jest.spyOn(attribution, 'logEvent');
    await openSignUp();
    fireEvent.changeText(screen.getByTestId('signup-name'), 'I');
    fireEvent.changeText(screen.getByTestId('signup-name'), 'Ir');
    // Other events may pass through the same spy, so the calls are narrowed by name before being
    // counted.
    expect(logEvent.mock.calls.filter(([name]) => name === 'Regístrese')).toEqual([['Regístrese', {}]]);
  });

  it('refuses an under-age birth date with the toast and sends nothing', async () => {
    await openSignUp();
    // A birth date of 1 January 2015 stays under eighteen until 2033.
    await fillIn({ dob: '01-01-2015' });
    await submit();
    expect(toastText()).toBe('No puedes registrarlo. Debes tener más de 18 años para registrarte.');
    expect(standIn.endpoints()).not.toContain('is-email-exist-or-not');
  });

  it('sends nothing and shows nothing of the terms while they are not accepted', async () => {
    await openSignUp();
    // Everything except the terms is valid here, so the unticked box is the one thing that can
    // hold the request back.
    await fillIn();
    await submit({ terms: false });
    expect(standIn.endpoints()).not.toContain('is-email-exist-or-not');
    expect(toastText()).toBeUndefined();
  });
});

describe('submitting', () => {
  it('checks the e-mail, registers, stores the session and leaves the tab frame alone', async () => {
    standIn.answer('is-email-exist-or-not', free);
    standIn.answer('user-register', registered);
    await openSignUp();
    await fillIn();
    await submit();
    expect(standIn.bodies('is-email-exist-or-not')).toEqual([{ email: 'irene@quibbos.test' }]);
    // Both password fields arrive without the typed blank; toMatchObject leaves the rest of the
    // body unchecked.
    expect(standIn.bodies('user-register')[0]).toMatchObject({
      password: 'secreta1',
      c_password: 'secreta1',
    });
    expect(stackNames()).toEqual(['/tab-bar']);
    const prefs = new SharedPrefs();
    expect(prefs.getAPNSToken).toBe('qbt_irene');
    expect(prefs.getUser()?.id).toBe(77);
  });

  // Each row gives a title, a script, the expected toast and the endpoints expected in order. The
  // body then applies the same checks to every failure: both screens still on the stack, no token
  // stored, and the typed name intact.
  it.each<[string, () => void, string | undefined, string[]]>([
    [
      'offline: the toast and no request',
      () => jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none', isConnected: false } as never),
      'sin conexión a Internet',
      [],
    ],
    [
      'an e-mail taken: the server’s text, no registration',
      () =>
        standIn.answer('is-email-exist-or-not', {
          json: { code: 200, msg: 'Ya registrado', is_email_exist: true },
        }),
      'Ya registrado',
      ['is-email-exist-or-not'],
    ],
    [
      'a refused check: its text',
      () => standIn.answer('is-email-exist-or-not', { json: { code: 422, msg: 'Correo no válido' } }),
      'Correo no válido',
      ['is-email-exist-or-not'],
    ],
    [
      'a refused registration: its text',
      () => {
        // The check has to succeed first, or the registration endpoint would not be reached.
        standIn.answer('is-email-exist-or-not', free);
        standIn.answer('user-register', { json: { code: 422, msg: 'Edad no válida' } });
      },
      'Edad no válida',
      ['is-email-exist-or-not', 'user-register'],
    ],
    [
      'a registration without a token: nothing stored',
      () => {
        standIn.answer('is-email-exist-or-not', free);
        standIn.answer('user-register', { json: { code: 200, data: { id: 77, name: 'Irene' } } });
      },
      'Algo salió mal',
      ['is-email-exist-or-not', 'user-register'],
    ],
  ])('%s; the form stays as typed', async (_, script, toast, sent) => {
    // The script runs before the screen opens, so its answers are ready for the first request.
    script();
    await openSignUp();
    await fillIn();
    await submit();
    expect(toastText()).toBe(toast);
    // Map lookups caused by typing the address are dropped, leaving the sign-up calls to compare.
    expect(standIn.endpoints().filter((e) => !e.startsWith('/maps'))).toEqual(sent);
    expect(stackNames()).toEqual(['/login', '/signup']);
    expect(new SharedPrefs().getAPNSToken).toBe('');
    expect(screen.getByTestId('signup-name').props.value).toBe('Irene Soto');
    expect(screen.getByTestId('signup-button')).toBeTruthy();
  });

  it('sends the check once for a double tap', async () => {
    standIn.answer('is-email-exist-or-not', free);
    standIn.answer('user-register', registered);
    await openSignUp();
    await fillIn();
    fireEvent.press(screen.getByRole('checkbox'));
    // Both presses happen before anything is awaited, so the second one finds the first still
    // under way. The guard must therefore work at once, without waiting for a render or an answer.
    await act(async () => {
      fireEvent.press(screen.getByTestId('signup-button'));
      fireEvent.press(screen.getByTestId('signup-button'));
      await flush();
    });
    expect(standIn.bodies('is-email-exist-or-not')).toHaveLength(1);
  });
});
