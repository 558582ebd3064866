import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { config } from '@/config';
import type { JsonValue } from '@/json/JsonValue';
import { UserModel } from '@/model/UserModel';
import { imagePicker } from '@/platform/imagePicker';
import { deviceLocation } from '@/platform/location';
import { runtimePermissions } from '@/platform/permissions';
import type { RouteName } from '@/routes';
import { SharedPrefs } from '@/services/SharedPrefs';
import { standIn, type StandInAnswer } from '@/testing/standInTransport';
import { renderStack, stackNames, stubScreen } from '@/testing/testStack';
import { Toast } from '@/utils/Toast';

import { coordinateText, shownBirthDate } from './editProfileForm';
import { EditProfileScreen } from './EditProfileScreen';

// Jest lifts this call above the imports and bars its factory from using imported names, hence
// requireActual inside it. It yields the same module instance as the import of standIn above, so
// answers queued in a test reach the editor's requests.
jest.mock('@/services/requestTransport', () => ({
  xhrTransport: jest.requireActual('@/testing/standInTransport').standIn,
}));
jest.mock('expo-crypto', () => ({ randomUUID: () => 'editor-session' }));

const STORED_TOKEN = 'qbt_stored_token';
/**
 * The coordinates are texts with a trailing zero and the birth date is year first. Both differ
 * from the form that is sent, so the save tests can see the conversion: 40.4230 goes out as
 * 40.423.
 */
const LUCIA = {
  id: 1,
  name: 'Lucía Martínez',
  email: 'lucia@quibbos.test',
  address: 'Calle de Velázquez 15',
  city: 'Madrid',
  postal_code: '28001',
  latitude: '40.4230',
  longitude: '-3.6830',
  dob: '1990-03-05',
  user_image: 'u1.png',
  profile_image_path: 'https://api.test/storage/profile',
};
/**
 * The name differs from the stored one, so a test can tell that the user kept after a save came
 * from the answer and not from the form.
 */
const SAVED = { code: 200, msg: 'Perfil actualizado', data: { ...LUCIA, name: 'Lucía M.' } };

/**
 * Spied without a replacement, the toasts still run for real, which lets tests look for the drawn
 * toast as well as the call.
 */
const success = jest.spyOn(Toast, 'showMessageSuccess');
const failure = jest.spyOn(Toast, 'showMessageError');
const pickImage = jest.spyOn(imagePicker, 'pickImage');
const placeMarks = jest.spyOn(deviceLocation, 'placeMarks');
// Set once for the whole run: clearAllMocks wipes recorded calls but keeps this implementation, so
// each picker test finds the permission granted.
jest.spyOn(runtimePermissions, 'status').mockResolvedValue('granted');

const SOL = { description: 'Puerta del Sol, Madrid, España', place_id: 'pl_sol' };

/**
 * Answers by path: the autocomplete address gets one prediction, any other address gets the
 * coordinates of that place. Only status and text() exist on the reply, so code that read it
 * through json() would fail here.
 */
function mapsFetch(address: string): Promise<Response> {
  const url = new URL(address);
  const body = url.pathname.endsWith('/autocomplete/json')
    ? { predictions: [SOL], status: 'OK' }
    : { status: 'OK', result: { geometry: { location: { lat: 40.4169, lng: -3.7035 } } } };
  return Promise.resolve({ status: 200, text: async () => JSON.stringify(body) } as Response);
}

/**
 * Each turn of setImmediate lets the promise callbacks already waiting run. Six turns cover the
 * chains used here; a longer chain would still be pending at the assertions. It needs real timers,
 * since faked ones would leave the await hanging.
 */
async function flush() {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * An empty token skips the token write, which gives the state of someone who has just signed up: a
 * stored user but no stored session. Call it before openEditor.
 */
async function store(user: Record<string, JsonValue> | undefined, token = STORED_TOKEN) {
  const prefs = new SharedPrefs();
  if (token) prefs.setAPNSTokenData(token);
  if (user) await prefs.setUser(UserModel.fromJson(user) as UserModel);
}

/**
 * The presence of the token key, whatever its value, decides the stack: with it the editor is the
 * sole route, as after a sign-up; without it the settings screen lies below. The flush lets work
 * started on mounting finish before the first assertion.
 */
async function openEditor(params: object = { isFromSignUp: false }) {
  const below: { name: RouteName }[] = 'token' in params ? [] : [{ name: '/setting-screen' }];
  await renderStack(
    {
      '/setting-screen': stubScreen('SettingScreen'),
      '/edit-profile-screen': EditProfileScreen as never,
      '/tab-bar': stubScreen('TabsScreen'),
      '/login': stubScreen('LoginScreen'),
    },
    [...below, { name: '/edit-profile-screen', params }],
  );
  await act(flush);
}

/**
 * Includes elements hidden from accessibility, so a field can still be read while something covers
 * it. It throws if the field is absent, so absence has to be checked with a query instead.
 */
const field = (id: string) => screen.getByTestId(`edit-profile-${id}`, { includeHiddenElements: true });

/**
 * getByRole throws on no match and on several, so each press also asserts that exactly one such
 * button is shown. The flush stays inside act so that state set by late answers is applied before
 * the next line.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await flush();
  });
}

/**
 * Typing brings up the predictions through the mocked fetch; the suggestion is then pressed as a
 * button named by its description.
 */
async function pickAddress() {
  await act(async () => {
    fireEvent.changeText(field('address'), 'Puerta del');
    await flush();
  });
  await press(SOL.description);
}

/**
 * Takes the latest request to the endpoint, so after two saves it describes the second. Body
 * entries that carry a file's name are left out of the fields, and the rest stay as pairs to keep
 * their order. With no such request Object.entries throws, which fails the test.
 */
function sent(endpoint = 'update-user-info') {
  const request = standIn.received.filter((r) => r.endpoint === endpoint).at(-1);
  const files = request?.files ?? [];
  const fields = Object.entries(request?.body as Record<string, string>).filter(
    ([name]) => !files.some((file) => file.name === name),
  );
  return { fields, files };
}
const sentFields = () => Object.fromEntries(sent().fields);
/**
 * Reads the latest request to any endpoint, so call it before another request goes out.
 */
const sentHeaders = () => standIn.received.at(-1)?.headers ?? {};

// The storage is emptied before the preferences are reset and initialised again; the other way
// round, init could load what the previous test left. Fetch is replaced anew so that its call
// count starts at zero.
beforeEach(async () => {
  jest.clearAllMocks();
  standIn.reset();
  global.fetch = jest.fn(mapsFetch) as unknown as typeof fetch;
  placeMarks.mockResolvedValue([{ locality: 'Madrid', country: 'España', postalCode: '28013' }]);
  pickImage.mockResolvedValue(undefined);
  await AsyncStorage.clear();
  SharedPrefs.resetForTests();
  await new SharedPrefs().init();
});

describe('reading the stored user', () => {
  it('fills every field, the birth date shown as dd-MM-yyyy, and sends nothing', async () => {
    await store(LUCIA);
    await openEditor();
    expect(
      ['name', 'email', 'birth-date', 'address', 'city', 'postal-code'].map((id) => field(id).props.value),
    ).toEqual([
      'Lucía Martínez',
      'lucia@quibbos.test',
      '05-03-1990',
      'Calle de Velázquez 15',
      'Madrid',
      '28001',
    ]);
    expect(global.fetch).not.toHaveBeenCalled();
    expect(standIn.received).toEqual([]);
  });

  // Accepts a year-first date, with or without a time after it. A day-first text and a day missing
  // from the calendar, such as 30 February, show as empty rather than being shifted to another
  // date.
  it.each([
    ['1990-03-05', '05-03-1990'],
    ['1990-03-05T00:00:00.000000Z', '05-03-1990'],
    ['05-03-1990', ''],
    ['1990-02-30', ''],
    [undefined, ''],
  ])('birth date %p shows as %p', (dob, shown) => {
    expect(shownBirthDate(dob)).toBe(shown);
  });

  it('hides a relay e-mail, yet sends it', async () => {
    const relay = `abc123${config.appleRelayEmailDomain}`;
    standIn.answer('update-user-info', { json: SAVED });
    await store({ ...LUCIA, email: relay });
    await openEditor();
    expect(screen.queryByTestId('edit-profile-email')).toBeNull();
    await press('Guardar');
    expect(sentFields().email).toBe(relay);
  });
});

describe('saving', () => {
  // Comparing pairs instead of an object makes the order part of the check. The birth date leaves
  // day first although it is stored year first, and the spaces around name and city are gone.
  it('sends the fields in order, trimmed, with the stored token and no content type of its own', async () => {
    standIn.answer('update-user-info', { json: SAVED });
    await store({ ...LUCIA, name: ' Lucía M. ', city: ' Madrid ' });
    await openEditor();
    await press('Guardar');
    expect(sent().fields).toEqual([
      ['name', 'Lucía M.'],
      ['email', 'lucia@quibbos.test'],
      ['city', 'Madrid'],
      ['postal_code', '28001'],
      ['address', 'Calle de Velázquez 15'],
      ['latitude', '40.423'],
      ['longitude', '-3.683'],
      ['is_language', 'es'],
      ['dob', '05-03-1990'],
      ['region', 'ES'],
      ['country', 'ES'],
    ]);
    expect(sentHeaders().Authorization).toBe(`Bearer ${STORED_TOKEN}`);
    // A multipart content type must carry the boundary, which is known only to the layer that
    // writes the body. A header set by hand would lack it and the server could not split the
    // parts.
    expect(Object.keys(sentHeaders()).map((h) => h.toLowerCase())).not.toContain('content-type');
  });

  // Columns are the handed-over latitude and longitude, whether a place is picked, and the pair
  // expected. The order of precedence is picked, handed over, stored; the text "null" is no
  // number, so it falls through to the stored pair.
  it.each<[string, string | undefined, string | undefined, boolean, [string, string]]>([
    ['a picked place over everything', '41.1', '2.2', true, ['40.4169', '-3.7035']],
    ['handed-over numbers over the stored ones', '41.1', '2.2', false, ['41.1', '2.2']],
    ['the stored ones when the handed-over texts are "null"', 'null', 'null', false, ['40.423', '-3.683']],
  ])('coordinates: %s', async (_, latitude, longitude, pick, expected) => {
    standIn.answer('update-user-info', { json: SAVED });
    await store(LUCIA, '');
    await openEditor({ isFromSignUp: true, token: 'qbt_new', latitude, longitude });
    if (pick) await pickAddress();
    await press('Guardar');
    expect([sentFields().latitude, sentFields().longitude]).toEqual(expected);
  });

  // An unparsable text counts as unknown, and a whole number keeps one decimal, so 40 becomes
  // 40.0.
  it('sends "null" when no coordinate is known', () => {
    expect(coordinateText(undefined, undefined, undefined)).toBe('null');
    expect(coordinateText(undefined, 'abc', undefined)).toBe('null');
    expect(coordinateText(40, undefined, undefined)).toBe('40.0');
  });

  // The stored city and postal code differ from the place mark's on purpose: 28801 turning into
  // 28013 proves they are overwritten and not merely left alone.
  it('a picked place fills postal code and city from its place mark and leaves the address as picked', async () => {
    await store({ ...LUCIA, city: 'Alcalá', postal_code: '28801' });
    await openEditor();
    await pickAddress();
    expect(field('address').props.value).toBe(SOL.description);
    expect(field('city').props.value).toBe('Madrid');
    expect(field('postal-code').props.value).toBe('28013');
    const autocomplete = new URL(jest.mocked(global.fetch).mock.calls[0][0] as string);
    expect([...autocomplete.searchParams.keys()]).toEqual(['input', 'key', 'sessiontoken']);
  });

  it('sends the picked photo as the file "image", and none without one', async () => {
    // The first save is refused, so that the editor stays for the second.
    standIn.answer('update-user-info', { json: { code: 422, msg: 'Otra vez' } }, { json: SAVED });
    await store(LUCIA);
    await openEditor();
    await press('Guardar');
    expect(sent().files).toEqual([]);

    pickImage.mockResolvedValue({ uri: 'file:///cache/ImageManipulator/1.jpeg', width: 1800, height: 1350 });
    await press('Cambiar foto de perfil');
    await press('Cámara');
    expect(pickImage).toHaveBeenCalledWith({
      source: 'camera',
      camera: 'rear',
      maxWidth: 1800,
      maxHeight: 1800,
      quality: 100,
    });
    expect(screen.queryByTestId('image-picker-dialog')).toBeNull();
    await press('Guardar');
    // The picker result holds no file name, so 1.jpeg comes from the last segment of the uri.
    expect(sent().files).toEqual([
      { name: 'image', uri: 'file:///cache/ImageManipulator/1.jpeg', fileName: '1.jpeg' },
    ]);
    expect(
      sent()
        .fields.map(([name]) => name)
        .at(-1),
    ).toBe('country');
  });

  // The tab frame is pushed, so the editor and the settings screen stay beneath it. The answer
  // carries no token, and the stored one must survive the user being replaced.
  it('normal mode: stores the user and opens a tab frame above the editor', async () => {
    standIn.answer('update-user-info', { json: SAVED });
    await store(LUCIA);
    await openEditor();
    await press('Guardar');
    expect(stackNames()).toEqual(['/setting-screen', '/edit-profile-screen', '/tab-bar']);
    expect(new SharedPrefs().getUser()?.name).toBe('Lucía M.');
    expect(new SharedPrefs().getAPNSToken).toBe(STORED_TOKEN);
    expect(success).toHaveBeenCalledWith('Perfil actualizado');
  });

  // Here the stack is replaced, not added to. No token is stored beforehand, so the one in the
  // header can only be the handed-over one, and it must be in the store afterwards.
  it('first-time mode: no way back nor deletion; the handed-over token goes, is stored, and the tab frame is all', async () => {
    standIn.answer('update-user-info', { json: SAVED });
    await store(LUCIA, '');
    await openEditor({ isFromSignUp: true, token: 'qbt_new', latitude: 'null', longitude: 'null' });
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Borrar cuenta' })).toBeNull();
    await press('Guardar');
    expect(sentHeaders().Authorization).toBe('Bearer qbt_new');
    expect(stackNames()).toEqual(['/tab-bar']);
    expect(new SharedPrefs().getAPNSToken).toBe('qbt_new');
    expect(new SharedPrefs().getUser()?.name).toBe('Lucía M.');
  });

  // Three ways to fail that must leave the same state behind. The 401 shows the general message
  // instead of the server's and does not sign the user out; a code of 200 without data counts as a
  // failure, with its message in the error toast.
  it.each<[string, StandInAnswer, string]>([
    ['a refusal', { json: { code: 422, msg: 'El nombre es obligatorio' } }, 'El nombre es obligatorio'],
    [
      'a 401 to the multipart request',
      { status: 401, json: { message: 'Unauthenticated.' } },
      'Algo salió mal',
    ],
    ['a success without data', { json: { code: 200, msg: 'x' } }, 'x'],
  ])('%s: the toast, the texts and the photo stay, and the session too', async (_, answer, toast) => {
    standIn.answer('update-user-info', answer);
    await store(LUCIA);
    pickImage.mockResolvedValue({ uri: 'file:///p.jpg', width: 10, height: 10 });
    await openEditor();
    await press('Cambiar foto de perfil');
    await press('Galería');
    fireEvent.changeText(field('name'), 'Otro nombre');
    await press('Guardar');
    expect(failure).toHaveBeenCalledWith(toast);
    expect(stackNames()).toEqual(['/setting-screen', '/edit-profile-screen']);
    expect(field('name').props.value).toBe('Otro nombre');
    expect(screen.getByTestId('edit-profile-picked')).toBeTruthy();
    expect(new SharedPrefs().getAPNSToken).toBe(STORED_TOKEN);
    expect(new SharedPrefs().getUser()?.name).toBe('Lucía Martínez');
  });

  // Each row spoils one stored value, so the form opens already invalid. The empty record of
  // requests shows that the check runs before anything is sent.
  it.each([
    ['an empty name', { name: '' }, 'Nombre completo'],
    ['a postal code with ","', { postal_code: '28,001' }, 'Código postal no apropiado'],
    ['a postal code with "."', { postal_code: '28.001' }, 'Código postal no apropiado'],
    ['an empty e-mail', { email: '' }, 'Por favor ingrese el correo electrónico'],
  ])('%s blocks the save with its message', async (_, change, message) => {
    await store({ ...LUCIA, ...change });
    await openEditor();
    await press('Guardar');
    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    expect(standIn.received).toEqual([]);
  });

  // The message stands twice after the save; picking a date removes the red line's copy and leaves
  // the other. The picker is accepted as it opens, so only the shape of the date is checked, not
  // its value.
  it('an empty birth date shows its message and the red line; a picked date takes the line away', async () => {
    standIn.answer('update-user-info', { json: SAVED });
    await store({ ...LUCIA, dob: null });
    await openEditor();
    await press('Guardar');
    expect(screen.getAllByText('Por favor ingrese la fecha de nacimiento')).toHaveLength(2);
    await press('Fecha de nacimiento');
    await press('Aceptar');
    expect(screen.queryAllByText('Por favor ingrese la fecha de nacimiento')).toHaveLength(1);
    expect(field('birth-date').props.value).toMatch(/^\d{2}-\d{2}-\d{4}$/);
  });
});

describe('deleting the account', () => {
  it('clears the store and leaves the sign-in screen alone', async () => {
    standIn.answer('user-delete', { json: { code: 200, msg: 'Cuenta eliminada' } });
    await store(LUCIA);
    await openEditor();
    await press('Borrar cuenta');
    expect(screen.getByText('¿Estás segura de que quieres eliminar la cuenta de Quibbos?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('delete-account-confirm'));
      await flush();
    });
    // The request has no body fields: the account is identified by the bearer token alone, so the
    // token has to be read before the store is cleared.
    expect(sent('user-delete')).toEqual({ fields: [], files: [] });
    expect(sentHeaders().Authorization).toBe(`Bearer ${STORED_TOKEN}`);
    expect(stackNames()).toEqual(['/login']);
    // Only the first-run marker of the store outlives a clearing.
    expect((await AsyncStorage.getAllKeys()).filter((key) => key !== 'installed_marker')).toEqual([]);
    expect(success).toHaveBeenCalledWith('Cuenta eliminada');
    expect(screen.getByTestId('toast')).toHaveTextContent('Cuenta eliminada');
  });

  // The answer is held back to keep the deletion in flight. The first two taps land in one act,
  // before a re-render could disable the button, and the third comes while the request is pending,
  // so the guard must hold in both situations.
  it('sends once however fast the taps', async () => {
    let answer!: (value: StandInAnswer) => void;
    standIn.answer('user-delete', () => new Promise<StandInAnswer>((resolve) => (answer = resolve)));
    await store(LUCIA);
    await openEditor();
    await press('Borrar cuenta');
    await act(async () => {
      fireEvent.press(screen.getByTestId('delete-account-confirm'));
      fireEvent.press(screen.getByTestId('delete-account-confirm'));
      await flush();
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('delete-account-confirm'));
      answer({ json: { code: 200 } });
      await flush();
    });
    expect(standIn.endpoints().filter((endpoint) => endpoint === 'user-delete')).toHaveLength(1);
    expect(stackNames()).toEqual(['/login']);
  });

  it.each<[string, object, string]>([
    [
      'a refusal with its message',
      {
        code: 422,
        success: false,
        msg: 'No puedes eliminar tu cuenta mientras tengas una reserva en curso',
      },
      'No puedes eliminar tu cuenta mientras tengas una reserva en curso',
    ],
    ['a refusal without one', { code: 500 }, 'Algo salió mal'],
  ])('%s keeps the dialog open, says why and signs nothing out; Cancel closes it', async (_, json, said) => {
    standIn.answer('user-delete', { json });
    await store(LUCIA);
    await openEditor();
    // Keys are sorted because storage promises no order. Comparing them before and after shows
    // that a refused deletion neither removes nor adds an entry.
    const storedKeys = [...(await AsyncStorage.getAllKeys())].sort();
    await press('Borrar cuenta');
    await act(async () => {
      fireEvent.press(screen.getByTestId('delete-account-confirm'));
      await flush();
    });
    expect(failure).toHaveBeenCalledWith(said);
    expect(success).not.toHaveBeenCalled();
    expect(screen.getByTestId('delete-account-dialog')).toBeTruthy();
    // Drawn by the dialog's own host, above its dimmed backdrop.
    const dialog = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
    expect(within(dialog!).getByTestId('toast')).toHaveTextContent(said);
    expect(stackNames()).toEqual(['/setting-screen', '/edit-profile-screen']);
    expect(new SharedPrefs().getAPNSToken).toBe(STORED_TOKEN);
    expect(new SharedPrefs().getUser()?.name).toBe('Lucía Martínez');
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(storedKeys);
    await press('Cancelar');
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    expect(screen.getByTestId('EditProfileScreen')).toBeTruthy();
  });
});
