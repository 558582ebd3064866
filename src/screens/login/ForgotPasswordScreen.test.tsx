/*
 * Drives the password-reset screen through a real navigation stack, with the network transport
 * replaced by scripted answers. Each test opens the screen above a stub login screen, types an
 * address and presses the send button, then checks the stack, the request bodies and the toasts.
 * The spies, the log buffer and the stored preferences are shared by the tests, so they are
 * emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { inspect } from 'node:util';

import { SharedPrefs } from '@/services/SharedPrefs';
import { standIn, type StandInAnswer } from '@/testing/standInTransport';
import { flushTasks as flush, renderStack, stackNames, stubScreen } from '@/testing/testStack';
import { setLogSink } from '@/utils/log';
import { Toast } from '@/utils/Toast';
import { Utility } from '@/utils/Utility';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';

jest.mock('@/services/requestTransport', () => ({
  xhrTransport: jest.requireActual('@/testing/standInTransport').standIn,
}));

/**
 * A distinctive text, so that finding it in a log line or a stored value can mean only that the
 * token leaked there.
 */
const RESET_TOKEN = 'reset-7f3a9c1d2e';
const success = jest.spyOn(Toast, 'showMessageSuccess');
const failure = jest.spyOn(Toast, 'showMessageError');
const screenEvent = jest.spyOn(Utility, 'logScreenEvent');
const logLines: string[] = [];

async function openScreen() {
  await renderStack(
    { '/login': stubScreen('LoginScreen'), '/forgot-password': ForgotPasswordScreen as never },
    [{ name: '/login' }, { name: '/forgot-password' }],
  );
}

/**
 * All presses happen inside one act, before React renders the busy button. With taps above 1 the
 * later presses therefore meet the same handler as the first, and the screen's ref has to stop
 * them.
 */
async function send(email: string, taps = 1) {
  fireEvent.changeText(screen.getByTestId('forgot-email'), email);
  await act(async () => {
    for (let i = 0; i < taps; i++) fireEvent.press(screen.getByRole('button', { name: 'Enviar e-mail' }));
    await flush();
  });
}

// Values that are not strings go through inspect, so a token inside a logged object shows up as
// text instead of "[object Object]".
beforeAll(() =>
  setLogSink((values) =>
    logLines.push(values.map((v) => (typeof v === 'string' ? v : inspect(v))).join(' ')),
  ),
);
afterAll(() => setLogSink(undefined));

// clearAllMocks forgets recorded calls but leaves the spies in place. The preferences are reset
// and initialised after the storage is cleared, so they start from an empty store.
beforeEach(async () => {
  jest.clearAllMocks();
  standIn.reset();
  logLines.length = 0;
  await AsyncStorage.clear();
  SharedPrefs.resetForTests();
  await new SharedPrefs().init();
});

// Columns: case name, backend answer, expected stack, expected toast. The code 200 without data
// counts as a failure, so its "Hecho" arrives as an error toast. The code '200' given as a string
// does not decode and falls back to the general message.
it.each<[string, StandInAnswer | 'offline', string[], { ok?: string; error?: string }]>([
  ['offline', 'offline', ['/login', '/forgot-password'], { error: 'sin conexión a Internet' }],
  [
    'a success',
    {
      json: {
        code: 200,
        success: true,
        msg: 'Revisa tu correo',
        data: { email: 'a@b.es', token: RESET_TOKEN },
      },
    },
    ['/login'],
    { ok: 'Revisa tu correo' },
  ],
  ['a success without a message', { json: { code: 200, data: { email: 'a@b.es' } } }, ['/login'], {}],
  [
    'a refusal with its message',
    { json: { code: 422, msg: 'Correo no válido' } },
    ['/login'],
    { error: 'Correo no válido' },
  ],
  ['a refusal without a message', { json: { code: 500 } }, ['/login'], { error: 'Algo salió mal' }],
  ['a success without data', { json: { code: 200, msg: 'Hecho' } }, ['/login'], { error: 'Hecho' }],
  [
    'an answer that does not decode',
    { json: { code: '200', data: {} } },
    ['/login'],
    { error: 'Algo salió mal' },
  ],
])('%s', async (_, answer, stack, toasts) => {
  // The connection check is answered once with "not connected", and no backend answer is queued
  // because no request may go out.
  if (answer === 'offline')
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none', isConnected: false } as never);
  else standIn.answer('forget-password', answer);
  await openScreen();
  await send('  lucia@quibbos.test ');
  expect(stackNames()).toEqual(stack);
  // The typed text has blanks at both ends; the body must carry it trimmed.
  expect(standIn.bodies('forget-password')).toEqual(
    answer === 'offline' ? [] : [{ email: 'lucia@quibbos.test', is_language: 'es' }],
  );
  expect(success.mock.calls).toEqual(toasts.ok ? [[toasts.ok]] : []);
  expect(failure.mock.calls).toEqual(toasts.error ? [[toasts.error]] : []);
});

it('sends nothing for an empty field and shows its message; a text without "@" goes out', async () => {
  standIn.answer('forget-password', { json: { code: 422, msg: 'Correo no válido' } });
  await openScreen();
  await send('');
  expect(screen.getByText('Ingrese su ID de correo electrónico')).toBeTruthy();
  expect(standIn.received).toEqual([]);
  // The screen event comes after validation, so a refused form must not log it.
  expect(screenEvent).not.toHaveBeenCalled();
  await send('lucia');
  expect(standIn.bodies('forget-password')).toEqual([{ email: 'lucia', is_language: 'es' }]);
  expect(screenEvent).toHaveBeenCalledWith('¿Has olvidado tu contraseña?');
});

it('sends once for a double tap and closes once', async () => {
  let answer: (value: StandInAnswer) => void = () => {};
  // The answer is held back until the test resolves it, which keeps the first request open while
  // the extra taps arrive.
  standIn.answer('forget-password', () => new Promise<StandInAnswer>((resolve) => (answer = resolve)));
  await openScreen();
  await send('lucia@quibbos.test', 3);
  await act(async () => {
    answer({ json: { code: 200, msg: 'Revisa tu correo', data: { email: 'x', token: RESET_TOKEN } } });
    await flush();
  });
  // Three taps, one request, one closed screen, one toast: a second pop would have taken /login
  // away too.
  expect(standIn.bodies('forget-password')).toHaveLength(1);
  expect(stackNames()).toEqual(['/login']);
  expect(success).toHaveBeenCalledTimes(1);
});

it('keeps the reset token out of every log and out of the store', async () => {
  standIn.answer('forget-password', {
    json: { code: 200, msg: 'Revisa tu correo', data: { email: 'lucia@quibbos.test', token: RESET_TOKEN } },
  });
  await openScreen();
  await send('lucia@quibbos.test');
  expect(stackNames()).toEqual(['/login']);
  // The lines are joined and searched as a whole, so the token is found whichever call logged it.
  expect(logLines.join('\n')).not.toContain(RESET_TOKEN);
  // Reads back every key rather than known ones, so a token stored under an unexpected name is
  // caught too.
  const keys = await AsyncStorage.getAllKeys();
  const values = await AsyncStorage.multiGet(keys);
  expect(JSON.stringify(values)).not.toContain(RESET_TOKEN);
});
