/*
 * Plays the identity check from start to end on two screens: the verification screen itself and
 * the prompt reached from the profile or the wallet. A press asks the backend for a session and
 * opens its page in the browser; coming back to the app asks for the session's status, and the
 * answer decides between a toast, a dialog and the recording of the result. Network, browser and
 * app resume are all replaced, so a test scripts the answers first, then acts, then lets timers
 * and promises run out. The expectations read request bodies, stored values and the navigation
 * stack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { backendPageUrl } from '@/config';
import { renderStack, stackNames, stubScreen, toastText } from '@/testing/testStack';
import type { RouteName } from '@/routes';
import { SharedPrefs } from '@/services/SharedPrefs';

import { SelfiVerificationScreen } from './SelfiVerificationScreen';
import { standIn, type StandInAnswer } from '@/testing/standInTransport';
import { UnVerifiedUserScreen } from './UnVerifiedUserScreen';

jest.mock('@/services/requestTransport', () => ({
  xhrTransport: jest.requireActual('@/testing/standInTransport').standIn,
}));
// Replaces the system's resume signal with one the test fires by hand, and which can also tell how
// many listeners are attached.
jest.mock('@/platform/appResume', () => ({
  appResume: jest.requireActual('@/platform/appResume/manualAppResume').manualAppResume(),
}));
// The factory runs before the module's own constants exist, so the list and the mock function are
// created inside it and fetched again below with requireMock.
jest.mock('@/platform/browser', () => ({
  browserLauncher: { opened: [] as string[], openUrl: jest.fn() },
}));
/**
 * The type is spelled out because requireMock returns an untyped value; it names just the two
 * members used here.
 */
const { appResume } = jest.requireMock('@/platform/appResume') as {
  appResume: { resume(): void; listenerCount(): number };
};
const { browserLauncher } = jest.requireMock('@/platform/browser') as {
  browserLauncher: { opened: string[]; openUrl: jest.Mock };
};

const PAGE = backendPageUrl('stripe/identity/vs_1');

/**
 * The page address follows the id: 'vs_2' gives PAGE with vs_1 replaced by vs_2, so a test can
 * tell which session's page was opened.
 */
function sessionStarted(id = 'vs_1'): StandInAnswer {
  return { json: { code: 200, msg: 'creada', data: { id, url: PAGE.replace('vs_1', id) } } };
}

/**
 * Status answer for a session. The code is 200 for each status, so the screens have to go by
 * data.status and not by the code.
 */
function sessionIs(status: string, id = 'vs_1'): StandInAnswer {
  return { json: { code: 200, success: true, msg: 'ok', data: { id, status } } };
}

/**
 * Answer to the recording request. It carries the user's fields, and a test later finds its
 * stripe_kyc_id in the stored user.
 */
const recorded: StandInAnswer = {
  json: {
    code: 200,
    msg: 'Identidad verificada',
    data: { id: 2, stripe_kyc_id: 'vs_1', is_document_verified: 1 },
  },
};

/**
 * The two screens under test are real and the rest are stubs, which are enough to show where the
 * stack ends up.
 */
const SCREENS = {
  '/product-detail': stubScreen('ProductDetailScreen'),
  '/phoneVerification': stubScreen('PhoneVerificationScreen'),
  '/enterCodeScreen': stubScreen('EnterCodeScreen'),
  '/selfiVerification': SelfiVerificationScreen as never,
  '/wallet-screen': stubScreen('WalletScreen'),
  '/UnVerifiedUser': UnVerifiedUserScreen as never,
  '/login': stubScreen('LoginScreen'),
};

async function open(routes: { name: RouteName; params?: object }[]) {
  await renderStack(SCREENS, routes);
}

/**
 * Moves the fake clock on by ms and then lets pending work finish. One turn is not enough for a
 * chain of awaits, each of which may start the next request, hence the five turns of setImmediate.
 * That function must stay real, or the loop would wait forever on the faked clock.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Finds the button by its accessible name and settles without moving the clock, so a dialog that
 * closes on a timer is still open afterwards.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  await settle();
}

/**
 * Stands for the user returning from the browser; the status request starts from this signal.
 */
async function comeBack() {
  await act(async () => appResume.resume());
  await settle();
}

/**
 * Writes the user straight into storage and then resets and initialises the preferences, since a
 * plain write would not be seen by preferences loaded earlier. The given fields are spread last
 * and so win over the defaults.
 */
async function storeUser(fields: Record<string, unknown>) {
  await AsyncStorage.setItem(
    'user_object',
    JSON.stringify({ id: 2, name: 'Javier Gómez', is_mobile_verified: 1, ...fields }),
  );
  SharedPrefs.resetForTests();
  await new SharedPrefs().init();
}

// The fake clock is installed first, so timers started by the screens are under the test's
// control. The list of opened pages is emptied in place because the mocked module holds that same
// array.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  standIn.reset();
  browserLauncher.opened.length = 0;
  // Records the address and reports success, as if the browser had opened.
  browserLauncher.openUrl.mockImplementation(async (url: string) => {
    browserLauncher.opened.push(url);
    return true;
  });
  await AsyncStorage.clear();
  await storeUser({});
});

afterEach(() => jest.useRealTimers());

describe('identity screen', () => {
  // Both rows run the same successful check and differ in popOnlySelf. True removes one screen;
  // false removes three, the identity screen and the two phone screens, and both end on
  // /product-detail.
  it.each<[string, { name: RouteName; params?: object }[], string[]]>([
    [
      'opened by the booking gate closes only itself',
      [{ name: '/product-detail' }, { name: '/selfiVerification', params: { popOnlySelf: true } }],
      ['/product-detail'],
    ],
    [
      'opened by the code screen closes the two phone screens with it',
      [
        { name: '/product-detail' },
        { name: '/phoneVerification' },
        { name: '/enterCodeScreen' },
        { name: '/selfiVerification', params: { popOnlySelf: false } },
      ],
      ['/product-detail'],
    ],
  ])('a verified session %s, after its dialog and the record', async (_case, routes, after) => {
    standIn.answer('add-selfie-verification-session', sessionStarted());
    standIn.answer('get-selfie-verification-session', sessionIs('verified'));
    standIn.answer('user-update-stripe-kyc', recorded);
    await open(routes);
    await press('Verificación');
    // Starting a session sends an empty object: the body names no user.
    expect(standIn.bodies('add-selfie-verification-session')).toEqual([{}]);
    expect(browserLauncher.opened).toEqual([PAGE]);

    await comeBack();
    // The id asked about is the one from the start answer, not something the user supplies.
    expect(standIn.bodies('get-selfie-verification-session')).toEqual([{ session_id: 'vs_1' }]);
    expect(new SharedPrefs().getStripeVerification).toBe('verified');
    expect(screen.getByText('Cuenta verificada')).toBeTruthy();
    // While the dialog is up nothing has been recorded yet; that request belongs to the dialog's
    // closing.
    expect(standIn.bodies('user-update-stripe-kyc')).toEqual([]);

    // Three seconds are enough for the dialog to close by itself, after which the record is sent
    // and the screens close.
    await settle(3000);
    expect(standIn.bodies('user-update-stripe-kyc')).toEqual([{ stripe_kyc_id: 'vs_1' }]);
    expect(stackNames()).toEqual(after);
    expect(new SharedPrefs().getUser()?.stripe_kyc_id).toBe('vs_1');
  });

  it('a second return while the verified dialog is up records once and closes once', async () => {
    standIn.answer('add-selfie-verification-session', sessionStarted());
    // These answers stay available for repeated calls, so a surplus request would be served and
    // then show up in the endpoint list below.
    standIn.always('get-selfie-verification-session', () => sessionIs('verified'));
    standIn.always('user-update-stripe-kyc', () => recorded);
    await open([
      { name: '/product-detail' },
      { name: '/phoneVerification' },
      { name: '/enterCodeScreen' },
      { name: '/selfiVerification', params: { popOnlySelf: false } },
    ]);
    await press('Verificación');
    await comeBack();
    // The session was already judged on the first return, so this one must neither ask for the
    // status nor start a second closing.
    await comeBack();
    await settle(3000);
    // The complete list in order: three requests, none of them twice. A double closing would also
    // have removed /product-detail.
    expect(standIn.endpoints()).toEqual([
      'add-selfie-verification-session',
      'get-selfie-verification-session',
      'user-update-stripe-kyc',
    ]);
    expect(stackNames()).toEqual(['/product-detail']);
  });

  // This status gives no dialog, since the user still has documents to hand in. It also ends the
  // pending session, so returning again has nothing to ask about.
  it('"requires_input": only the toast; the screen stays and the next return sends nothing', async () => {
    standIn.answer('add-selfie-verification-session', sessionStarted());
    standIn.answer('get-selfie-verification-session', sessionIs('requires_input'));
    await open([{ name: '/product-detail' }, { name: '/selfiVerification', params: { popOnlySelf: true } }]);
    await press('Verificación');
    await comeBack();
    expect(toastText()).toBe('Por favor cargue documentos');
    expect(screen.queryByTestId('unverified-dialog')).toBeNull();
    await comeBack();
    // Still one request after two returns.
    expect(standIn.bodies('get-selfie-verification-session')).toHaveLength(1);
    expect(new SharedPrefs().getStripeVerification).toBe('requires_input');
    expect(stackNames()).toEqual(['/product-detail', '/selfiVerification']);
  });

  it('"correct" in the unverified dialog opens a new page while the dialog closes by itself', async () => {
    // Two answers queued for the same endpoint are used in turn: the first press gets vs_1, the
    // button in the dialog gets vs_2.
    standIn.answer('add-selfie-verification-session', sessionStarted('vs_1'), sessionStarted('vs_2'));
    standIn.answer('get-selfie-verification-session', sessionIs('canceled'));
    await open([{ name: '/product-detail' }, { name: '/selfiVerification', params: { popOnlySelf: true } }]);
    await press('Verificación');
    await comeBack();
    expect(screen.getByText('Cuenta no verificada')).toBeTruthy();
    await press('corregir');
    expect(browserLauncher.opened).toEqual([PAGE, PAGE.replace('vs_1', 'vs_2')]);
    // The dialog's own timer goes on while the new page is open. Its closing must not drop the new
    // session, which the next return proves by asking for vs_2.
    await settle(3000);
    expect(screen.queryByText('Cuenta no verificada')).toBeNull();
    standIn.answer('get-selfie-verification-session', sessionIs('processing', 'vs_2'));
    await comeBack();
    expect(standIn.bodies('get-selfie-verification-session')).toEqual([
      { session_id: 'vs_1' },
      { session_id: 'vs_2' },
    ]);
  });

  // A toast drawn beneath a modal could not be seen, so the test looks for it inside the dialog
  // itself.
  it('a refused new session from the unverified dialog shows its toast above the dialog', async () => {
    standIn.answer('add-selfie-verification-session', sessionStarted('vs_1'), {
      json: { code: 403, msg: 'Cuenta bloqueada' },
    });
    standIn.answer('get-selfie-verification-session', sessionIs('canceled'));
    await open([{ name: '/product-detail' }, { name: '/selfiVerification', params: { popOnlySelf: true } }]);
    await press('Verificación');
    await comeBack();
    await press('corregir');
    // Several Modal elements may be mounted at once; the visible one is the dialog meant here.
    const dialog = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
    expect(within(dialog!).getByText('Cuenta no verificada')).toBeTruthy();
    expect(within(dialog!).getByTestId('toast')).toHaveTextContent('Cuenta bloqueada');
  });

  // Apps resume for many reasons, and without a started session there is no id to ask about.
  it('a return before any session was started sends nothing', async () => {
    await open([{ name: '/product-detail' }, { name: '/selfiVerification', params: { popOnlySelf: true } }]);
    await comeBack();
    expect(standIn.received).toEqual([]);
  });

  // Pressed twice, because the first press already shows the hint and the second must not be taken
  // as a confirmation.
  it('"Continue" shows the selfie hint and never leaves the screen', async () => {
    await open([{ name: '/product-detail' }, { name: '/selfiVerification', params: { popOnlySelf: true } }]);
    await press('Continuar');
    await press('Continuar');
    expect(screen.getByText('Por favor sube selfie')).toBeTruthy();
    expect(stackNames()).toEqual(['/product-detail', '/selfiVerification']);
  });

  it('shows the busy cover while the session starts, and stops listening once closed', async () => {
    // Filled in when the request is made; the exclamation mark tells TypeScript that this happens
    // before the first use.
    let answer!: (a: StandInAnswer) => void;
    standIn.answer('add-selfie-verification-session', () => new Promise<StandInAnswer>((r) => (answer = r)));
    await open([{ name: '/product-detail' }, { name: '/selfiVerification', params: { popOnlySelf: true } }]);
    await press('Verificación');
    // The request is still open at this point, so the cover must be up. It has to go after a
    // refusal too, or the screen would stay blocked.
    expect(screen.getByTestId('busy-barrier')).toBeTruthy();
    await act(async () => answer({ json: { code: 403, msg: 'Cuenta bloqueada' } }));
    await settle();
    expect(screen.queryByTestId('busy-barrier')).toBeNull();
    expect(toastText()).toBe('Cuenta bloqueada');
    expect(appResume.listenerCount()).toBe(1);
    await press('Atrás');
    // One listener while open and none after closing: a leftover one would react to later returns
    // for a screen that is gone.
    expect(appResume.listenerCount()).toBe(0);
  });
});

describe('verification prompt', () => {
  // Columns: case name, showWithdrawNote, extra fields of the stored user, texts that must appear,
  // texts that must not. A stored stripe_kyc_id hides the button in both places. The profile then
  // says the account is verified, while the wallet shows its note whether or not an id is stored.
  it.each<[string, boolean, Record<string, unknown>, string[], string[]]>([
    [
      'from the profile, unverified: only the button',
      false,
      {},
      ['+ Verificar Cuenta'],
      ['ya tienes la cuenta verificada.', 'Nota: Una vez verificado la cuenta, se puede retirar dinero'],
    ],
    [
      'from the profile, verified: only the verified text',
      false,
      { stripe_kyc_id: 'vs_seed' },
      ['ya tienes la cuenta verificada.'],
      ['+ Verificar Cuenta', 'Nota: Una vez verificado la cuenta, se puede retirar dinero'],
    ],
    [
      'from the wallet, unverified: the note and the button',
      true,
      {},
      ['Nota: Una vez verificado la cuenta, se puede retirar dinero', '+ Verificar Cuenta'],
      ['ya tienes la cuenta verificada.'],
    ],
    [
      'from the wallet, with a session id: the note alone',
      true,
      { stripe_kyc_id: 'vs_seed' },
      ['Nota: Una vez verificado la cuenta, se puede retirar dinero'],
      ['+ Verificar Cuenta', 'ya tienes la cuenta verificada.'],
    ],
  ])('%s', async (_case, showWithdrawNote, stored, shown, hidden) => {
    await storeUser(stored);
    await open([{ name: '/wallet-screen' }, { name: '/UnVerifiedUser', params: { showWithdrawNote } }]);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('a recorded verification closes only this screen; opened again it shows the verified text', async () => {
    standIn.answer('add-selfie-verification-session', sessionStarted());
    standIn.answer('get-selfie-verification-session', sessionIs('verified'));
    standIn.answer('user-update-stripe-kyc', recorded);
    // The wallet lies directly beneath, so a closing that took more than one screen would show as
    // a missing /wallet-screen.
    await open([
      { name: '/product-detail' },
      { name: '/wallet-screen' },
      { name: '/UnVerifiedUser', params: { showWithdrawNote: true } },
    ]);
    await press('+ Verificar Cuenta');
    await comeBack();
    await settle(3000);
    expect(stackNames()).toEqual(['/product-detail', '/wallet-screen']);
    // The first tree is removed but the storage is kept, so the second opening depends on what the
    // first run saved.
    screen.unmount();
    await open([
      { name: '/product-detail' },
      { name: '/UnVerifiedUser', params: { showWithdrawNote: false } },
    ]);
    expect(screen.getByText('ya tienes la cuenta verificada.')).toBeTruthy();
  });

  it('a tap outside the result dialog closes it and the screen stays', async () => {
    standIn.answer('add-selfie-verification-session', sessionStarted());
    // A refused status request is treated like an unverified account: the dialog appears instead
    // of an error toast.
    standIn.answer('get-selfie-verification-session', { json: { code: 404, msg: 'no' } });
    await open([
      { name: '/product-detail' },
      { name: '/UnVerifiedUser', params: { showWithdrawNote: false } },
    ]);
    await press('+ Verificar Cuenta');
    await comeBack();
    expect(screen.getByText('Cuenta no verificada')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('verification-result-scrim')));
    expect(screen.queryByText('Cuenta no verificada')).toBeNull();
    // Lets the dialog's closing time pass after it was dismissed by hand; a timer still acting
    // then could close the screen as well.
    await settle(3000);
    expect(stackNames()).toEqual(['/product-detail', '/UnVerifiedUser']);
  });

  // The session is verified but the backend refuses to record it. The button must remain so that
  // the user can try again, and the refusal's message is not shown as a toast.
  it('a failed record leaves the screen open with the button', async () => {
    standIn.answer('add-selfie-verification-session', sessionStarted());
    standIn.answer('get-selfie-verification-session', sessionIs('verified'));
    standIn.answer('user-update-stripe-kyc', {
      json: { code: 422, msg: 'La identidad aún no está verificada' },
    });
    await open([
      { name: '/product-detail' },
      { name: '/UnVerifiedUser', params: { showWithdrawNote: false } },
    ]);
    await press('+ Verificar Cuenta');
    await comeBack();
    await settle(3000);
    expect(stackNames()).toEqual(['/product-detail', '/UnVerifiedUser']);
    expect(screen.getByText('+ Verificar Cuenta')).toBeTruthy();
    expect(toastText()).toBeUndefined();
  });
});
