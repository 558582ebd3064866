import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigation';
import type { SocialLoignScreenParams } from '@/routes';
import { SharedPrefs } from '@/services/SharedPrefs';
import { standIn } from '@/testing/standInTransport';
import { flushTasks as flush, renderStack, stackNames, stubScreen, toastText } from '@/testing/testStack';

import { SocialLoignScreen } from './SocialLoignScreen';

jest.mock('@/services/requestTransport', () => ({
  xhrTransport: jest.requireActual('@/testing/standInTransport').standIn,
}));
jest.mock('@/widget/useBirthDatePicker', () => ({
  useBirthDatePicker: () => ({ datePickerDialouge: async () => '05-03-1990', dialog: null }),
}));

const GOOGLE: SocialLoignScreenParams = {
  email: 'nuria.vidal@gmail.test',
  name: 'Nuria Vidal',
  providerId: 'g-21',
  providerType: 'google',
  providerToken: 'a.b.c',
};

async function openCompletion(params: SocialLoignScreenParams) {
  await renderStack(
    {
      '/login': stubScreen('LoginScreen'),
      SocialLoignScreen: SocialLoignScreen as never,
      '/tab-bar': stubScreen('TabsScreen'),
      '/edit-profile-screen': stubScreen('EditProfileScreen'),
    },
    [{ name: '/login' }, { name: 'SocialLoignScreen', params }],
  );
}

async function fillIn() {
  fireEvent.changeText(screen.getByTestId('completion-address'), 'Calle Mayor 1');
  fireEvent.changeText(screen.getByTestId('completion-city'), 'Madrid');
  fireEvent.changeText(screen.getByTestId('completion-postal-code'), '28013');
  await act(async () => {
    fireEvent.press(screen.getByTestId('completion-dob-tap'));
    await flush();
  });
}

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

beforeEach(async () => {
  standIn.reset();
  standIn.always('place/autocomplete/json', () => ({ json: { status: 'ZERO_RESULTS', predictions: [] } }));
  await AsyncStorage.clear();
  SharedPrefs.resetForTests();
  await new SharedPrefs().init();
});

describe('the completion form', () => {
  it('fills in the provider’s name and e-mail, the e-mail not editable', async () => {
    await openCompletion(GOOGLE);
    expect(screen.getByTestId('completion-name').props.value).toBe('Nuria Vidal');
    expect(screen.getByTestId('completion-email').props.editable).toBe(false);
  });

  it('asks for the terms, in Spanish, even with fields missing, and sends nothing', async () => {
    await openCompletion(GOOGLE);
    await update({ terms: false });
    expect(toastText()).toBe('Por favor permita términos y condiciones');
    expect(screen.getByText('Por favor escribe dirección')).toBeTruthy();
    expect(standIn.endpoints()).not.toContain('user-register');
  });

  it('keeps a provider e-mail that is not an address from passing, and lets the user mend it', async () => {
    await openCompletion({ ...GOOGLE, email: 'nuria@' });
    await fillIn();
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
    expect(standIn.bodies('user-register')[0]).toMatchObject({
      provider_type: 'google',
      provider_token: 'a.b.c',
      latitude: null,
      state: '',
    });
    expect(stackNames()).toEqual(['/tab-bar']);
    expect(new SharedPrefs().getAPNSToken).toBe('qbt_nuria');
  });

  it('without a name from the provider: the first-time editor with the token, nothing stored yet', async () => {
    standIn.answer('user-register', registered({ id: 81, name: 'Typed Name', token: 'qbt_new' }));
    await openCompletion({ ...GOOGLE, name: '' });
    fireEvent.changeText(screen.getByTestId('completion-name'), 'Typed Name');
    await fillIn();
    await update();
    expect(stackNames()).toEqual(['/edit-profile-screen']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      isFromSignUp: true,
      token: 'qbt_new',
      latitude: 'null',
      longitude: 'null',
    });
    expect(new SharedPrefs().getAPNSToken).toBe('');
    expect(new SharedPrefs().getUser()).toBeUndefined();
  });

  it.each<[string, unknown, string]>([
    [
      'a refusal',
      { code: 403, msg: 'No se ha podido verificar la cuenta del proveedor' },
      'No se ha podido verificar la cuenta del proveedor',
    ],
    ['an account without a token', { code: 200, data: { id: 82, name: 'Nuria' } }, 'Algo salió mal'],
  ])('%s: stays with the form as it was, nothing stored', async (_, json, toast) => {
    standIn.answer('user-register', { json });
    await openCompletion(GOOGLE);
    await fillIn();
    await update();
    expect(toastText()).toBe(toast);
    expect(stackNames()).toEqual(['/login', 'SocialLoignScreen']);
    expect(new SharedPrefs().getAPNSToken).toBe('');
    expect(screen.getByTestId('completion-city').props.value).toBe('Madrid');
  });
});
