/** @jest-environment node */
import NetInfo from '@react-native-community/netinfo';

import { apiUrl } from '@/config';
import { DecodeError } from '@/json/DecodeError';
import { parseJson } from '@/json/parseJson';
import { useLocaleStore } from '@/l10n/localeStore';
import { crashReporter } from '@/platform/crash';
import { CategoryResponse } from '@/response/CategoryResponse';
import { Toast } from '@/utils/Toast';

import { ApiManager } from './ApiManager';
import { request } from './request';
import { type LoopbackServer, nodeTransport, startLoopbackServer } from '@/testing/requestLoopback';

// Replaces the toasts with recorders, so a test can read which texts would have been shown.
jest.mock('@/utils/Toast', () => ({ Toast: { showMessageError: jest.fn(), showMessageSuccess: jest.fn() } }));

/**
 * Assigned in `beforeAll`, so code that needs its address must run inside a test; `categories`
 * therefore builds the URL when called.
 */
let server: LoopbackServer;
const api = () =>
  new ApiManager({
    transport: nodeTransport,
    session: () => ({ getAPNSToken: 'tok', removeAllData: async () => true }),
    resetToLogin: () => {},
    crashReporter: { recordError: () => {} },
  });
/**
 * The spread comes last, so a test's options override the default `api` as well as add to it.
 */
const categories = (options = {}) =>
  request(
    CategoryResponse,
    (client) => client.postCall(server.url('/api/v1/get-category'), { is_language: 'es' }),
    {
      api: api(),
      ...options,
    },
  );
const answer = (status: number, body: string) => {
  server.answer = { status, contentType: 'application/json; charset=utf-8', body };
};
const toasts = () => ({
  error: jest.mocked(Toast.showMessageError).mock.calls.map(([text]) => text),
  success: jest.mocked(Toast.showMessageSuccess).mock.calls.map(([text]) => text),
});

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
/**
 * The cast to never lets these partial states stand in for NetInfo's full state type.
 */
const ONLINE = { type: 'wifi', isConnected: true } as never;
const OFFLINE = { type: 'none', isConnected: false } as never;

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps resolved values, so without this line OFFLINE from one
  // test would carry over into the next.
  jest.mocked(NetInfo.fetch).mockResolvedValue(ONLINE);
  server.received.length = 0;
  // The locale store outlives a test; this undoes the switch to English made by one of the failure
  // cases.
  useLocaleStore.getState().followDeviceLanguage('es');
});

describe('request', () => {
  it('hands back the decoded answer of a success, without a toast', async () => {
    answer(200, '{"code":200,"msg":"ok","data":[{"id":3,"name":"Herramientas"}]}');
    const outcome = await categories();
    // A failed outcome makes the expression false, which does not equal the name, so this checks
    // success and decoding together.
    expect(outcome.ok && outcome.response.data?.[0].name).toBe('Herramientas');
    expect(toasts()).toEqual({ error: [], success: [] });
  });

  it('shows the server message of a success when asked to', async () => {
    answer(200, '{"code":200,"msg":"Añadido a favoritos"}');
    await categories({ successToast: true });
    expect(toasts().success).toEqual(['Añadido a favoritos']);
  });

  it('sends nothing without connectivity and says so', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(OFFLINE);
    expect(await categories()).toEqual({ ok: false, reason: 'offline' });
    // The request log shows that the connectivity check stops the call before it reaches the
    // server, not merely that the outcome says offline.
    expect(server.received).toHaveLength(0);
    expect(toasts().error).toEqual(['sin conexión a Internet']);
  });

  it('sends without asking for connectivity when told so', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(OFFLINE);
    answer(200, '{"code":200}');
    expect((await categories({ checkConnectivity: false })).ok).toBe(true);
    expect(server.received).toHaveLength(1);
  });

  // The blank case sends a message of one space, which must count as no message and give the
  // generic text. The generic text follows the app's language, not the answer's.
  it.each([
    [
      'the server message',
      422,
      '{"code":422,"msg":"La categoría no existe"}',
      'es',
      'La categoría no existe',
    ],
    ['the generic text for an empty message', 422, '{"code":422,"msg":" "}', 'es', 'Algo salió mal'],
    ['the generic text for a made-up answer', 502, '<html>', 'es', 'Algo salió mal'],
    ['the generic text in English', 500, '{"code":500}', 'en', 'Some thing went wrong'],
  ])('shows %s on failure', async (_case, status, body, language, toast) => {
    useLocaleStore.getState().followDeviceLanguage(language);
    answer(status, body);
    const outcome = await categories();
    expect(outcome).toMatchObject({ ok: false, reason: 'failed' });
    expect(toasts().error).toEqual([toast]);
  });

  it('stays silent on a failure when told so, and applies its own success test', async () => {
    answer(200, '{"code":200,"msg":"sin datos"}');
    const outcome = await categories({
      failureToast: false,
      // The answer carries code 200 but no `data`, so this test alone turns it into a failure,
      // which then shows no toast.
      isSuccess: (r: CategoryResponse) => r.data !== undefined,
    });
    expect(outcome).toMatchObject({ ok: false, reason: 'failed' });
    expect(toasts().error).toEqual([]);
  });

  it('reports an answer that does not decode, without a toast', async () => {
    // The spy watches the shared reporter, while the manager built by `api` gets its own
    // do-nothing one. The single call counted below is therefore not one made through the
    // manager's reporter.
    const report = jest.spyOn(crashReporter, 'recordError');
    // The code says success, but `data` is an object where the response expects a list, so
    // decoding fails.
    answer(200, '{"code":200,"data":{"id":1}}');
    const outcome = await categories();
    expect(outcome).toMatchObject({ ok: false, reason: 'error' });
    // The two checks narrow the outcome to the variant that has `error`; any other outcome gives
    // false and fails the assertion.
    expect(outcome.ok === false && outcome.reason === 'error' && outcome.error).toBeInstanceOf(DecodeError);
    expect(report).toHaveBeenCalledTimes(1);
    expect(toasts().error).toEqual([]);
  });

  it('decodes a text answer that the caller parses itself', async () => {
    answer(200, '{"code":200,"data":[]}');
    const outcome = await request(
      CategoryResponse,
      (client) => client.getSelfiSessionCall({}).then(parseJson),
      {
        api: new ApiManager({
          transport: nodeTransport,
          session: () => ({ getAPNSToken: '', removeAllData: async () => true }),
          // The client method takes no URL from the caller, so the endpoint is redirected to the
          // loopback server here.
          endpointUrl: (endpoint) => server.url(`/api/v1/${endpoint}`),
        }),
      },
    );
    expect(outcome.ok).toBe(true);
    // Hosts differ between the loopback server and the configured API, so the paths alone are
    // compared.
    expect(server.received[0].url).toBe(new URL(apiUrl('get-selfie-verification-session')).pathname);
  });
});
