import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLocalizationsEs } from '@/l10n/AppLocalizations';
import { UserModel } from '@/model/UserModel';
import { SharedPrefs } from '@/services/SharedPrefs';
import { standIn, type StandInAnswer } from '@/testing/standInTransport';
import { flushTasks as flush, renderStack, stackNames, stubScreen } from '@/testing/testStack';
import { Toast } from '@/utils/Toast';

import { changePasswordChecks } from './changePasswordChecks';
import { ChangePasswordScreen } from './ChangePasswordScreen';

jest.mock('@/services/requestTransport', () => ({
  xhrTransport: jest.requireActual('@/testing/standInTransport').standIn,
}));

const es = new AppLocalizationsEs();
const REQUIRED = 'Este campo es obligatorio';
const SHORT = 'La contraseña debe tener al menos 8 caracteres';
const MISMATCH = 'La contraseña de confirmación no coincide con la contraseña ingresada';
/**
 * The spies have no implementation of their own, so the real toast still runs while its calls are
 * recorded.
 */
const success = jest.spyOn(Toast, 'showMessageSuccess');
const failure = jest.spyOn(Toast, 'showMessageError');

describe('the checks', () => {
  // Blanks around a new password do not count towards its length: " abcdefg  " has ten characters
  // but only seven after trimming, so it is too short. The current password has no length rule and
  // merely must not be blank.
  it.each([
    ['current', '', REQUIRED],
    ['current', '   ', REQUIRED],
    ['current', ' x ', null],
    ['new', '  ', REQUIRED],
    ['new', '  abcdefgh  ', null],
    ['new', ' abcdefg  ', SHORT],
    ['new', 'abcdefg', SHORT],
  ])('%s password %p: %p', (field, text, message) => {
    const check = field === 'current' ? changePasswordChecks.current : changePasswordChecks.newPassword;
    expect(check(es, text)).toBe(message);
  });

  // The confirmation is compared exactly as typed, so one trailing blank is a mismatch. Two blanks
  // are not empty either, hence the mismatch message and not the required one.
  it.each([
    ['', 'abcdefgh', REQUIRED],
    ['  ', 'abcdefgh', MISMATCH],
    ['abcdefgh ', 'abcdefgh', MISMATCH],
    [' abcdefgh ', ' abcdefgh ', null],
  ])('confirmation %p against %p: %p', (text, newPassword, message) => {
    expect(changePasswordChecks.confirmation(es, text, newPassword)).toBe(message);
  });
});

async function openScreen() {
  await renderStack(
    {
      '/setting-screen': stubScreen('SettingScreen'),
      '/change-password-screen': ChangePasswordScreen as never,
      '/tab-bar': stubScreen('TabsScreen'),
    },
    [{ name: '/setting-screen' }, { name: '/change-password-screen' }],
  );
}

const fields = ['change-current', 'change-new', 'change-confirm'] as const;

/**
 * Leaving out the confirmation repeats the new password, so those calls pass the comparison.
 */
function fill(current: string, next: string, confirmation = next) {
  [current, next, confirmation].forEach((text, i) =>
    fireEvent.changeText(screen.getByTestId(fields[i]), text),
  );
}

/**
 * The flush inside act lets the answer and the state updates that follow it settle before the test
 * goes on.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    await flush();
  });
}

/**
 * After a success the screen lies under the tab frame, where queries skip it by default, so hidden
 * elements are included.
 */
const texts = () => fields.map((id) => screen.getByTestId(id, { includeHiddenElements: true }).props.value);

// Storage is emptied and SharedPrefs reset before init, so no session from an earlier test carries
// over.
beforeEach(async () => {
  jest.clearAllMocks();
  standIn.reset();
  await AsyncStorage.clear();
  SharedPrefs.resetForTests();
  const prefs = new SharedPrefs();
  await prefs.init();
  prefs.setAPNSTokenData('qbt_lucia');
  await prefs.setUser(UserModel.fromJson({ id: 1, name: 'Lucía' }) as UserModel);
});

describe('the form', () => {
  it('shows the messages and sends nothing while a check fails', async () => {
    await openScreen();
    // One input for each message: blank, five characters, and a confirmation that differs.
    fill(' ', 'short', 'other');
    await save();
    expect(screen.getByText(REQUIRED)).toBeTruthy();
    expect(screen.getByText(SHORT)).toBeTruthy();
    expect(screen.getByText(MISMATCH)).toBeTruthy();
    expect(standIn.received).toEqual([]);
  });

  it('has an eye for each field, each on its own', async () => {
    await openScreen();
    const eyes = () => screen.getAllByRole('button', { name: /contraseña$/ });
    expect(eyes().map((eye) => eye.props.accessibilityLabel)).toEqual(Array(3).fill('Mostrar contraseña'));
    act(() => fireEvent.press(eyes()[1]));
    expect(fields.map((id) => screen.getByTestId(id).props.secureTextEntry)).toEqual([true, false, true]);
  });
});

describe('changing the password', () => {
  it('sends the passwords as typed; success opens a tab frame above, empties the fields and keeps the session', async () => {
    standIn.answer('change-password', { json: { code: 200, success: true, msg: 'Contraseña cambiada' } });
    await openScreen();
    fill('Quibbos2024', ' New pass 1 ');
    await save();
    const [body] = standIn.bodies('change-password') as Record<string, unknown>[];
    // Comparing the entries as a list checks their order as well, and that the blanks around the
    // new password are kept.
    expect(Object.entries(body)).toEqual([
      ['is_language', 'es'],
      ['current_password', 'Quibbos2024'],
      ['new_password', ' New pass 1 '],
    ]);
    expect(stackNames()).toEqual(['/setting-screen', '/change-password-screen', '/tab-bar']);
    expect(success).toHaveBeenCalledWith('Contraseña cambiada');
    const prefs = new SharedPrefs();
    expect(prefs.getAPNSToken).toBe('qbt_lucia');
    expect(prefs.getUser()?.name).toBe('Lucía');
    expect(texts()).toEqual(['', '', '']);
  });

  it.each<[string, StandInAnswer, string]>([
    [
      'a refusal with its message',
      { json: { code: 422, msg: 'La contraseña actual no es correcta' } },
      'La contraseña actual no es correcta',
    ],
    ['a refusal without one', { json: { code: 500 } }, 'Algo salió mal'],
  ])('%s: the toast, and every text stays', async (_, answer, toast) => {
    standIn.answer('change-password', answer);
    await openScreen();
    fill('wrong pass', 'New pass 1');
    await save();
    expect(failure).toHaveBeenCalledWith(toast);
    expect(stackNames()).toEqual(['/setting-screen', '/change-password-screen']);
    // The texts stay so that the user can correct one of them without retyping the rest.
    expect(texts()).toEqual(['wrong pass', 'New pass 1', 'New pass 1']);
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeTruthy();
    // Not busy any more: a second save goes out.
    standIn.answer('change-password', answer);
    await save();
    expect(standIn.bodies('change-password')).toHaveLength(2);
  });
});
