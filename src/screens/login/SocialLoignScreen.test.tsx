import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigation';
import { analytics } from '@/platform/analytics';
import type { SocialLoignScreenParams } from '@/routes';
import { SharedPrefs } from '@/services/SharedPrefs';
import { standIn } from '@/testing/standInTransport';
import { flushTasks as flush, renderStack, stackNames, stubScreen, toastText } from '@/testing/testStack';
import { Toast } from '@/utils/Toast';
import { EditProfileScreen } from '@/screens/profile/EditProfileScreen';

import { SocialLoignScreen } from './SocialLoignScreen';

// Jest hoists this call above the imports, so the factory cannot use the imported standIn and
// loads it itself. Both are the same object, which is how answers set in a test reach the request
// code.
jest.mock('@/services/requestTransport', () => ({
  xhrTransport: jest.requireActual('@/testing/standInTransport').standIn,
}));
jest.mock('expo-crypto', () => ({ randomUUID: () => 'editor-session' }));
// The picker resolves at once with 5 March 1990, day first, and has no dialog to operate.
jest.mock('@/widget/useBirthDatePicker', () => ({
  useBirthDatePicker: () => ({ datePickerDialouge: async () => '05-03-1990', dialog: null }),
}));

/**
 * A complete set of provider data: the tests blank or damage one field at a time through a spread
 * to reach the other branches.
 */
const GOOGLE: SocialLoignScreenParams = {
  email: 'nuria.vidal@gmail.test',
  name: 'Nuria Vidal',
  providerId: 'g-21',
  providerType: 'google',
  providerToken: 'a.b.c',
};

/**
 * The login route lies beneath the form, so the route names tell the outcomes apart: two entries
 * mean the form stayed, one means the stack was reset. With realEditor the actual profile editor
 * is mounted, for the test that carries on to its save.
 */
async function openCompletion(params: SocialLoignScreenParams, { realEditor = false } = {}) {
  await renderStack(
    {
      '/login': stubScreen('LoginScreen'),
      SocialLoignScreen: SocialLoignScreen as never,
      '/tab-bar': stubScreen('TabsScreen'),
      '/edit-profile-screen': realEditor ? (EditProfileScreen as never) : stubScreen('EditProfileScreen'),
    },
    [{ name: '/login' }, { name: 'SocialLoignScreen', params }],
  );
}

/**
 * Leaves the name and e-mail as the params gave them. The address is typed and no suggestion is
 * picked, so no coordinates are chosen. The date arrives through a promise, hence the flush inside
 * act.
 */
async function fillIn() {
  fireEvent.changeText(screen.getByTestId('completion-address'), 'Calle Mayor 1');
  fireEvent.changeText(screen.getByTestId('completion-city'), 'Madrid');
  fireEvent.changeText(screen.getByTestId('completion-postal-code'), '28013');
  await act(async () => {
    fireEvent.press(screen.getByTestId('completion-dob-tap'));
    await flush();
  });
}

/**
 * Pressing the checkbox toggles it, so a second call with terms left on would untick it again. The
 * flush lets the request and the navigation after it settle before the test looks.
 */
async function update({ terms = true } = {}) {
  if (terms) fireEvent.press(screen.getByRole('checkbox'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('completion-update'));
    await flush();
  });
}

const registered = (user: Record<string, unknown>) => ({
  json: { code: 200, msg: 'Bienvenida', data: user },
});

// Storage is emptied before the preferences are reset and initialised, so no session from an
// earlier test is carried over. The place lookup gets a standing empty answer, since several tests
// type an address.
beforeEach(async () => {
  standIn.reset();
  standIn.always('place/autocomplete/json', () => ({ json: { status: 'ZERO_RESULTS', predictions: [] } }));
  await AsyncStorage.clear();
  SharedPrefs.resetForTests();
  await new SharedPrefs().init();
});

afterEach(() => jest.restoreAllMocks());

describe('the completion form', () => {
  it('fills in the provider’s name and e-mail, the e-mail not editable', async () => {
    await openCompletion(GOOGLE);
    expect(screen.getByTestId('completion-name').props.value).toBe('Nuria Vidal');
    expect(screen.getByTestId('completion-email').props.editable).toBe(false);
  });

  it('asks for the terms, in Spanish, even with fields missing, and sends nothing', async () => {
    await openCompletion(GOOGLE);
    // The press validates the fields and checks the terms separately, which is why the toast and
    // the message under the address appear together.
    await update({ terms: false });
    expect(toastText()).toBe('Por favor permita términos y condiciones');
    expect(screen.getByText('Por favor escribe dirección')).toBeTruthy();
    expect(standIn.endpoints()).not.toContain('user-register');
  });

  it('keeps a provider e-mail that is not an address from passing, and lets the user mend it', async () => {
    await openCompletion({ ...GOOGLE, email: 'nuria@' });
    await fillIn();
    // The terms are ticked here, so the e-mail validator is the one thing left to hold the request
    // back.
    await update();
    expect(screen.getByText('Por favor escribe correo electrónico')).toBeTruthy();
    expect(standIn.endpoints()).not.toContain('user-register');
    expect(screen.getByTestId('completion-email').props.editable).toBe(true);
  });

  it('lets the user type an e-mail the provider did not give', async () => {
    await openCompletion({ ...GOOGLE, email: '' });
    expect(screen.getByTestId('completion-email').props.editable).toBe(true);
  });
});

describe('after the registration', () => {
  it('with the provider’s name: stores the session and leaves the tab frame alone', async () => {
    standIn.answer('user-register', registered({ id: 80, name: 'Nuria Vidal', token: 'qbt_nuria' }));
    await openCompletion(GOOGLE);
    await fillIn();
    await update();
    // The coordinates are null and the state is empty because the address was typed rather than
    // picked from suggestions.
    expect(standIn.bodies('user-register')[0]).toMatchObject({
      provider_type: 'google',
      provider_token: 'a.b.c',
      latitude: null,
      state: '',
    });
    expect(stackNames()).toEqual(['/tab-bar']);
    // Despite its name, this getter returns the session token from the registration answer.
    expect(new SharedPrefs().getAPNSToken).toBe('qbt_nuria');
  });

  it('without a name from the provider: the first-time editor with the token, nothing stored yet', async () => {
    standIn.answer('user-register', registered({ id: 81, name: 'Typed Name', token: 'qbt_new' }));
    await openCompletion({ ...GOOGLE, name: '' });
    // The typed name does not change the route taken: the form looks at the name the provider
    // handed over, which is still empty.
    fireEvent.changeText(screen.getByTestId('completion-name'), 'Typed Name');
    await fillIn();
    await update();
    expect(stackNames()).toEqual(['/edit-profile-screen']);
    // The coordinates travel to the editor as the text 'null', whereas the registration body
    // carries a real null.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      isFromSignUp: true,
      token: 'qbt_new',
      latitude: 'null',
      longitude: 'null',
      user: expect.objectContaining({ id: 81, name: 'Typed Name', token: 'qbt_new' }),
    });
    expect(new SharedPrefs().getAPNSToken).toBe('');
    expect(new SharedPrefs().getUser()).toBeUndefined();
  });

  it('without a name: the editor shows the new account, and its save stores the session', async () => {
    const account = {
      id: 81,
      name: 'Typed Name',
      email: 'nuria.vidal@gmail.test',
      address: 'Calle Mayor 1',
      city: 'Madrid',
      postal_code: '28013',
      dob: '1990-03-05',
      latitude: null,
      longitude: null,
    };
    standIn.answer('user-register', registered({ ...account, token: 'qbt_new' }));
    // This answer has no token, so the one found in the preferences at the end must be the one
    // handed over by the registration.
    standIn.answer('update-user-info', { json: { code: 200, msg: 'Perfil actualizado', data: account } });
    await openCompletion({ ...GOOGLE, name: '' }, { realEditor: true });
    fireEvent.changeText(screen.getByTestId('completion-name'), 'Typed Name');
    await fillIn();
    await update();
    // The account's 1990-03-05 has to appear turned round as 05-03-1990.
    const shown = ['name', 'email', 'birth-date', 'address', 'city', 'postal-code'].map(
      (id) => screen.getByTestId(`edit-profile-${id}`).props.value,
    );
    expect(shown).toEqual([
      'Typed Name',
      'nuria.vidal@gmail.test',
      '05-03-1990',
      'Calle Mayor 1',
      'Madrid',
      '28013',
    ]);
    // Checked before the save, to prove that opening the editor alone stores nothing.
    expect([new SharedPrefs().getAPNSToken, new SharedPrefs().getUser()]).toEqual(['', undefined]);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
      await flush();
    });
    const save = standIn.received.find((r) => r.endpoint === 'update-user-info');
    // The preferences are still empty when this request leaves, so its token can only come from
    // what the editor was given.
    expect(save?.headers.Authorization).toBe('Bearer qbt_new');
    expect(save?.body).toMatchObject({
      name: 'Typed Name',
      email: 'nuria.vidal@gmail.test',
      address: 'Calle Mayor 1',
      city: 'Madrid',
      postal_code: '28013',
      dob: '05-03-1990',
      latitude: 'null',
      longitude: 'null',
    });
    expect(stackNames()).toEqual(['/tab-bar']);
    expect(new SharedPrefs().getAPNSToken).toBe('qbt_new');
    expect(new SharedPrefs().getUser()?.email).toBe('nuria.vidal@gmail.test');
  });

  // Each row holds a title, the answer and the expected toast. The 403 is turned down by the
  // success test of the request, while the second answer has code 200 and data, passes that test
  // and stops at the token check.
  it.each<[string, unknown, string]>([
    [
      'a refusal',
      { code: 403, msg: 'No se ha podido verificar la cuenta del proveedor' },
      'No se ha podido verificar la cuenta del proveedor',
    ],
    [
      'an account without a token',
      { code: 200, msg: 'Bienvenida', data: { id: 82, name: 'Nuria' } },
      'Algo salió mal',
    ],
  ])('%s: stays with the form as it was, nothing stored nor counted', async (_, json, toast) => {
    // This spy only watches and the real toast still runs, while the two analytics spies also
    // replace the calls with nothing.
    const success = jest.spyOn(Toast, 'showMessageSuccess');
    const setUserId = jest.spyOn(analytics, 'setUserId').mockImplementation(() => undefined);
    const logEvent = jest.spyOn(analytics, 'logEvent').mockImplementation(() => undefined);
    standIn.answer('user-register', { json });
    await openCompletion(GOOGLE);
    await fillIn();
    await update();
    expect(toastText()).toBe(toast);
    expect(success).not.toHaveBeenCalled();
    expect(setUserId).not.toHaveBeenCalled();
    // Only the sign-up event is ruled out, by its Spanish prefix, so other events may be logged
    // without failing the test.
    expect(logEvent).not.toHaveBeenCalledWith(expect.stringMatching(/^Regístrese/));
    expect(stackNames()).toEqual(['/login', 'SocialLoignScreen']);
    expect(new SharedPrefs().getAPNSToken).toBe('');
    expect(screen.getByTestId('completion-city').props.value).toBe('Madrid');
  });
});
