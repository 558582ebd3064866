/*
 * Runs the two phone screens together in one stack: the number screen requests a code, and the
 * code screen confirms it and chooses where to go next. That choice depends on the stored account,
 * so an account with an unverified phone is stored before each test and replaced where the
 * identity value matters. The transport is scripted, which lets the tests compare the exact bodies
 * sent and hold an answer back. Results are read from the route names, the toast and the stored
 * account.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserModel } from '@/model/UserModel';
import { navigationRef } from '@/navigation/navigation';
import { renderStack, stackNames, stubScreen, toastText } from '@/testing/testStack';
import { SharedPrefs } from '@/services/SharedPrefs';

import { EnterCodeScreen } from './EnterCodeScreen';
import { PhoneVerificationScreen } from './PhoneVerificationScreen';
import { standIn, type StandInAnswer } from '@/testing/standInTransport';

// The factory loads the transport itself because Jest moves this call above the imports. The tests
// script the same object through their import.
jest.mock('@/services/requestTransport', () => ({
  xhrTransport: jest.requireActual('@/testing/standInTransport').standIn,
}));
/** The stored account: phone not verified yet, identity as given. */
function aStoredUser(fields: Record<string, unknown> = {}) {
  // There is no `is_document_verified` here, so a test that does not pass one covers the case
  // where the account lacks the value.
  return {
    id: 2,
    name: 'Javier Gómez',
    email: 'javier@quibbos.test',
    latitude: '40.4230',
    is_mobile_verified: 0,
    ...fields,
  };
}

const SENT_TO = { country_code: '+34', mobile_number: '600111222' };

/**
 * By default the data is the stored account plus the number the code went to. Passing null drops
 * the `data` key altogether, leaving code 200 with only a message.
 */
function codeSent(data: Record<string, unknown> | null = { ...aStoredUser(), ...SENT_TO }): StandInAnswer {
  return { json: { code: 200, msg: 'Te hemos enviado un código por SMS', ...(data ? { data } : {}) } };
}

/**
 * Only the two phone screens are real; the stubs merely give the navigation somewhere to land.
 */
const SCREENS = {
  '/product-detail': stubScreen('ProductDetailScreen'),
  '/phoneVerification': PhoneVerificationScreen as never,
  '/enterCodeScreen': EnterCodeScreen as never,
  '/selfiVerification': stubScreen('SelfiVerificationScreen'),
  '/tab-bar': stubScreen('TabsScreen'),
  '/login': stubScreen('LoginScreen'),
};

async function openNumberScreen() {
  // The product screen lies beneath so that a test can tell a return to the start of the phone
  // check from a single step back.
  await renderStack(SCREENS, [{ name: '/product-detail' }, { name: '/phoneVerification' }]);
}

/** `null` opens it as the named route does, without the send-otp record. */
async function openCodeScreen(otpData: UserModel | null = new UserModel(SENT_TO)) {
  await renderStack(SCREENS, [
    { name: '/product-detail' },
    { name: '/phoneVerification' },
    { name: '/enterCodeScreen', params: otpData ? { otpData } : undefined },
  ]);
}

async function pressContinue(times = 1) {
  // The presses happen in one synchronous loop, so a second one comes before the first has got
  // past its first wait. Five turns of the event loop then let the chained promises finish. With
  // `times` at 0 nothing is pressed and only the waiting remains.
  await act(async () => {
    for (let i = 0; i < times; i++) fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

async function storeUser(fields: Record<string, unknown>) {
  // The text has to be in storage before the preferences are reset, because the following `init`
  // is what loads it.
  await AsyncStorage.setItem('user_object', JSON.stringify(aStoredUser(fields)));
  SharedPrefs.resetForTests();
  await new SharedPrefs().init();
}

beforeEach(async () => {
  standIn.reset();
  await AsyncStorage.clear();
  await storeUser({});
});

describe('the number screen', () => {
  it('an empty number shows the red line and sends nothing; typing afterwards leaves the line', async () => {
    await openNumberScreen();
    await pressContinue();
    expect(screen.getByText('Por favor ingrese el número de teléfono')).toBeTruthy();
    // Typing does not check the field again, so the line from the last press stays although the
    // number is no longer empty.
    fireEvent.changeText(screen.getByTestId('phone-number'), '6');
    expect(screen.getByText('Por favor ingrese el número de teléfono')).toBeTruthy();
    expect(standIn.received).toEqual([]);
  });

  it.each([
    ['a plain number', '600111222'],
    ['blanks only', '   '],
    ['a number with its own prefix', '+44 7700 900123'],
  ])('sends %s exactly as typed, always with +34', async (_case, typed) => {
    standIn.answer('send-otp', codeSent());
    await openNumberScreen();
    fireEvent.changeText(screen.getByTestId('phone-number'), typed);
    await pressContinue();
    // The typed text is neither trimmed nor parsed: '+44 7700 900123' goes out whole as the
    // number, next to the country code '+34'. Three blanks count as a number too; just an empty
    // field is held back.
    expect(standIn.bodies('send-otp')).toEqual([{ country_code: '+34', mobile_number: typed }]);
  });

  it('a sent code opens the code screen with the answer\u2019s record, above the number screen', async () => {
    standIn.answer('send-otp', codeSent());
    await openNumberScreen();
    fireEvent.changeText(screen.getByTestId('phone-number'), '600111222');
    await pressContinue();
    expect(toastText()).toBe('Te hemos enviado un código por SMS');
    expect(stackNames()).toEqual(['/product-detail', '/phoneVerification', '/enterCodeScreen']);
    // The record travels as a route parameter, and the code screen takes the number to confirm
    // from it.
    const { otpData } = navigationRef.getCurrentRoute()?.params as { otpData: UserModel };
    expect([otpData.country_code, otpData.mobile_number]).toEqual(['+34', '600111222']);
  });

  // The first case answers with code 200 and still counts as a failure, since without data there
  // is no record to hand to the code screen.
  it.each<[string, StandInAnswer, string]>([
    ['code 200 without data', codeSent(null), 'Te hemos enviado un código por SMS'],
    [
      'a refusal with a message',
      { json: { code: 422, msg: 'Introduce un número de móvil válido' } },
      'Introduce un número de móvil válido',
    ],
    ['a refusal without a message', { json: { code: 500 } }, 'Algo salió mal'],
  ])('%s: the error toast, and the screen stays', async (_case, answer, toast) => {
    standIn.answer('send-otp', answer);
    await openNumberScreen();
    fireEvent.changeText(screen.getByTestId('phone-number'), '600111222');
    await pressContinue();
    expect(toastText()).toBe(toast);
    expect(stackNames()).toEqual(['/product-detail', '/phoneVerification']);
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so it is
    // the one to use for proving absence.
    expect(screen.queryByTestId('continue-spinner')).toBeNull();
  });

  it('offline: the toast and nothing sent', async () => {
    // Only the next connectivity check reports no network; the one after that gets the usual
    // answer.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none', isConnected: false } as never);
    await openNumberScreen();
    fireEvent.changeText(screen.getByTestId('phone-number'), '600111222');
    await pressContinue();
    expect(toastText()).toBe('sin conexión a Internet');
    expect(standIn.received).toEqual([]);
  });

  it('a second press while the code is on its way sends no second code and opens one code screen', async () => {
    let answer!: (a: StandInAnswer) => void;
    // The resolver is kept in `answer`, so the request stays pending until the test supplies the
    // reply.
    standIn.answer('send-otp', () => new Promise<StandInAnswer>((resolve) => (answer = resolve)));
    await openNumberScreen();
    fireEvent.changeText(screen.getByTestId('phone-number'), '600111222');
    await pressContinue(2);
    expect(screen.getByTestId('continue-spinner')).toBeTruthy();
    await pressContinue();
    // The reply is released first, and the press helper is then called with 0 to let the
    // navigation that follows complete.
    await act(async () => answer(codeSent()));
    await pressContinue(0);
    expect(standIn.bodies('send-otp')).toHaveLength(1);
    expect(stackNames()).toEqual(['/product-detail', '/phoneVerification', '/enterCodeScreen']);
  });

  it('"Skip" opens the tab frame on top, leaving the screens beneath', async () => {
    await openNumberScreen();
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Omitir' })));
    expect(stackNames()).toEqual(['/product-detail', '/phoneVerification', '/tab-bar']);
  });
});

describe('the code screen', () => {
  it('sends back the number of the send-otp answer, not a typed one, and the code as typed', async () => {
    standIn.answer('mobile-otp-verify', {
      json: { code: 422, msg: 'El código no es correcto o ha caducado' },
    });
    await openCodeScreen();
    fireEvent.changeText(screen.getByTestId('otp-code'), ' 0042');
    await pressContinue();
    // The leading blank and the zeros of ' 0042' survive, so the code must stay text: as a number
    // it would become 42. Country code and number equal those of the record the screen was opened
    // with.
    expect(standIn.bodies('mobile-otp-verify')).toEqual([{ ...SENT_TO, otp: ' 0042' }]);
    expect(toastText()).toBe('El código no es correcto o ha caducado');
    expect(stackNames()).toHaveLength(3);
  });

  it('sends an empty code too', async () => {
    standIn.answer('mobile-otp-verify', { json: { code: 500 } });
    await openCodeScreen();
    await pressContinue();
    // Unlike the empty number on the screen before, an empty code is not stopped locally; the
    // refusal comes from the answer.
    expect(standIn.bodies('mobile-otp-verify')).toEqual([{ ...SENT_TO, otp: '' }]);
    expect(toastText()).toBe('Algo salió mal');
  });

  // The third column is the whole stack expected afterwards. Only the value 1 ends the check and
  // removes both phone screens; 0, 2 and a missing value each put the identity check on top of
  // them.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'identity verified (1): back where the phone check started',
      { is_document_verified: 1 },
      ['/product-detail'],
    ],
    [
      'identity not verified (0): on to the identity check',
      { is_document_verified: 0 },
      ['/product-detail', '/phoneVerification', '/enterCodeScreen', '/selfiVerification'],
    ],
    [
      'an unknown value (2): on to the identity check',
      { is_document_verified: 2 },
      ['/product-detail', '/phoneVerification', '/enterCodeScreen', '/selfiVerification'],
    ],
    [
      'no value: on to the identity check',
      {},
      ['/product-detail', '/phoneVerification', '/enterCodeScreen', '/selfiVerification'],
    ],
  ])('%s', async (_case, stored, stack) => {
    // Replaces the account stored before each test, and must come before the screen is opened and
    // the code confirmed.
    await storeUser(stored);
    // The answer holds no data, and the flow still succeeds: here code 200 is enough, unlike for
    // sending the code.
    standIn.answer('mobile-otp-verify', { json: { code: 200, msg: 'Teléfono verificado correctamente' } });
    await openCodeScreen();
    fireEvent.changeText(screen.getByTestId('otp-code'), '123456');
    await pressContinue();
    expect(stackNames()).toEqual(stack);
    if (stack.length === 4) expect(navigationRef.getCurrentRoute()?.params).toEqual({ popOnlySelf: false });
  });

  it('marks the stored phone verified and changes nothing else it stores', async () => {
    await storeUser({ is_document_verified: 1 });
    // The snapshot is taken before the request. The answer then brings a different name, 'Otro
    // nombre', which must not reach the stored account: the comparison allows only
    // `is_mobile_verified` to go from 0 to 1.
    const before = new SharedPrefs().getUser()!.toJson();
    standIn.answer('mobile-otp-verify', {
      json: { code: 200, msg: 'ok', data: { id: 2, name: 'Otro nombre' } },
    });
    await openCodeScreen();
    fireEvent.changeText(screen.getByTestId('otp-code'), '123456');
    await pressContinue();
    expect(new SharedPrefs().getUser()!.toJson()).toEqual({ ...before, is_mobile_verified: 1 });
    expect(toastText()).toBe('ok');
  });

  it('opened without the send-otp record, Continue sends nothing and shows nothing', async () => {
    await openCodeScreen(null);
    await pressContinue();
    expect(standIn.received).toEqual([]);
    // Undefined means that no toast was raised, which is different from a toast with empty text.
    expect(toastText()).toBeUndefined();
  });

  it('a second press while the code is being checked checks nothing more', async () => {
    let answer!: (a: StandInAnswer) => void;
    standIn.answer('mobile-otp-verify', () => new Promise<StandInAnswer>((resolve) => (answer = resolve)));
    await openCodeScreen();
    await pressContinue(2);
    await act(async () => answer({ json: { code: 200, msg: 'ok' } }));
    await pressContinue(0);
    expect(standIn.bodies('mobile-otp-verify')).toHaveLength(1);
    // The stored account has no identity value, so success leads to the identity check. Counting
    // that route shows that the second press did not open it twice.
    expect(stackNames().filter((name) => name === '/selfiVerification')).toHaveLength(1);
  });
});
