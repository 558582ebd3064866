import { createHash } from 'node:crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigation';
import { analytics } from '@/platform/analytics';
import { attribution } from '@/platform/attribution';
import type { ProviderIdentity } from '@/platform/social/types';
import { setPushToken } from '@/services/pushToken';
import { SharedPrefs } from '@/services/SharedPrefs';
import { standIn } from '@/testing/standInTransport';
import { renderStack, stackNames, stubScreen } from '@/testing/testStack';

import {
  checkUser,
  checkUserBody,
  LOGIN_SOCIAL,
  SIGNUP_SOCIAL,
  socialButtons,
  type SocialSignInScreen,
} from './socialSignIn';

// Jest hoists these mock calls above the imports, so a factory cannot use the imported names and
// has to require what it needs. signInAsync has no answer until a test gives it one.
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  signInAsync: jest.fn(),
}));
// Backed by Node's real random bytes and SHA-256, so a test can recompute the digest and compare
// it.
jest.mock('expo-crypto', () => {
  const nodeCrypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    getRandomBytes: (n: number) => new Uint8Array(nodeCrypto.randomBytes(n)),
    // The algorithm argument is ignored: the result is SHA-256 in hexadecimal whatever is asked
    // for.
    digestStringAsync: async (_: string, data: string) =>
      nodeCrypto.createHash('sha256').update(data).digest('hex'),
  };
});
jest.mock('@/services/requestTransport', () => ({
  xhrTransport: jest.requireActual('@/testing/standInTransport').standIn,
}));

/**
 * A log of overlay calls, true for shown and false for hidden. Its last entry tells whether the
 * overlay was left up.
 */
const overlay: boolean[] = [];
const host: SocialSignInScreen = {
  showOverlay: () => overlay.push(true),
  hideOverlay: () => overlay.push(false),
  deviceType: () => 'A',
};

const GOOGLE: ProviderIdentity = {
  email: 'nuria.vidal@gmail.test',
  providerId: 'g-21',
  name: 'Nuria Vidal',
  providerToken: 'header.payload.signature',
};

// clearAllMocks forgets recorded calls but keeps implementations, so a spy installed by one test
// stays in place with an empty history. The "not called" check on setUserId below relies on that
// clearing.
beforeEach(async () => {
  standIn.reset();
  overlay.length = 0;
  await AsyncStorage.clear();
  await new SharedPrefs().init();
  await new SharedPrefs().removeAllData();
  setPushToken('');
  jest.clearAllMocks();
});

/**
 * Starts on the sign-in route and calls checkUser directly, so no provider dialog is involved. The
 * provider type is always "google", whichever identity is passed.
 */
async function signInFrom(identity: ProviderIdentity, options = LOGIN_SOCIAL) {
  await renderStack(
    {
      '/login': stubScreen('LoginScreen'),
      '/tab-bar': stubScreen('TabsScreen'),
      SocialLoignScreen: stubScreen('Completion'),
    },
    [{ name: '/login' }],
  );
  await act(() => checkUser(identity, 'google', host, options));
}

describe('the lookup body', () => {
  // The empty identity and the undefined device type must turn into explicit nulls, since
  // JSON.stringify would leave undefined keys out.
  it('sends the documented keys in order, absent values as null, then the credential', () => {
    setPushToken('push-1');
    expect(JSON.stringify(checkUserBody({}, 'facebook', undefined))).toBe(
      '{"email":null,"type":"facebook","name":null,"provider_id":null,"is_language":"es",' +
        '"devicetoken":"push-1","device_type":null,"provider_token":null}',
    );
  });

  it('adds Apple’s authorisation code last', () => {
    expect(Object.entries(checkUserBody(GOOGLE, 'apple', 'I', 'c0de')).slice(-2)).toEqual([
      ['provider_token', 'header.payload.signature'],
      ['provider_code', 'c0de'],
    ]);
  });
});

describe('Sign in with Apple’s nonce', () => {
  // The nonce is random, so it is taken from the recorded lookup body and hashed again for the
  // comparison. The mocked answer has no e-mail field of its own, so the address expected at the
  // end has to come out of identityToken.
  it('reaches the lookup and the completion form as the raw value whose digest Apple was given', async () => {
    const apple = jest.requireMock<{ signInAsync: jest.Mock }>('expo-apple-authentication');
    apple.signInAsync.mockResolvedValue({
      identityToken: 'h.eyJlbWFpbCI6ImFuYUBwcml2YXRlcmVsYXkudGVzdCJ9.s',
      authorizationCode: 'c0de',
      user: 'apple-user',
      fullName: { givenName: 'Ana' },
    });
    standIn.answer('check-user-email', { json: { code: 200, data: { is_new_user: true } } });
    await renderStack({ '/login': stubScreen('LoginScreen'), SocialLoignScreen: stubScreen('Completion') }, [
      { name: '/login' },
    ]);
    await act(() => socialButtons.apple(host, LOGIN_SOCIAL));

    const [lookup] = standIn.bodies('check-user-email') as Record<string, unknown>[];
    const nonce = lookup.provider_nonce as string;
    expect(Object.keys(lookup).slice(-3)).toEqual(['provider_token', 'provider_code', 'provider_nonce']);
    // Apple gets only the digest while the lookup carries the raw value; sending the same form to
    // both would break this check.
    expect(apple.signInAsync.mock.calls[0][0].nonce).toBe(createHash('sha256').update(nonce).digest('hex'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      email: 'ana@privaterelay.test',
      providerCode: 'c0de',
      providerNonce: nonce,
    });
  });
});

describe('the lookup outcome', () => {
  // Wraps a user record in the answer for an existing account, so each test states only the fields
  // that matter to it.
  const known = (user: Record<string, unknown>) => ({
    json: { code: 200, msg: 'ok', data: { is_new_user: false, user_data: user } },
  });

  // A stack holding only the tab frame means the sign-in route was replaced, so going back cannot
  // return to it. getAPNSToken yields the account token from the answer here, not the push token,
  // and the numeric id reaches analytics as text.
  it('signs a known account in: user and token stored, the tab frame alone on the stack', async () => {
    const setUserId = jest.spyOn(analytics, 'setUserId').mockImplementation(() => undefined);
    standIn.answer('check-user-email', known({ id: 3, name: 'Marta Núñez', token: 'qbt_new' }));
    await signInFrom(GOOGLE);
    expect(stackNames()).toEqual(['/tab-bar']);
    const prefs = new SharedPrefs();
    expect(prefs.getAPNSToken).toBe('qbt_new');
    expect(prefs.getUser()?.id).toBe(3);
    expect(setUserId).toHaveBeenCalledWith('3');
    expect(overlay.at(-1)).toBe(false);
  });

  // The analytics event name includes the provider, the attribution one does not. The attribution
  // spy has no replacement implementation, so the real logEvent still runs.
  it('from the sign-up form: the sign-up events with the user id instead of the analytics id', async () => {
    const setUserId = jest.spyOn(analytics, 'setUserId').mockImplementation(() => undefined);
    const logEvent = jest.spyOn(analytics, 'logEvent').mockImplementation(() => undefined);
    const track = jest.spyOn(attribution, 'logEvent');
    standIn.answer('check-user-email', known({ id: 3, name: 'Marta Núñez', token: 'qbt_new' }));
    await signInFrom(GOOGLE, SIGNUP_SOCIAL);
    expect(stackNames()).toEqual(['/tab-bar']);
    expect(setUserId).not.toHaveBeenCalled();
    expect(logEvent).toHaveBeenCalledWith('Regístrese google', { user_id: '3' });
    expect(track).toHaveBeenCalledWith('Regístrese', { user_id: '3' });
  });

  // The answer has code 200 and the message "ok", yet the general error text is shown, because an
  // account without a token cannot be signed in.
  it('stores nothing and stays for a known account without a token', async () => {
    standIn.answer('check-user-email', known({ id: 3, name: 'Marta Núñez' }));
    await signInFrom(GOOGLE);
    expect(stackNames()).toEqual(['/login']);
    expect(new SharedPrefs().getAPNSToken).toBe('');
    expect(new SharedPrefs().getUser()).toBeUndefined();
    expect(await screen.findByText('Algo salió mal')).toBeTruthy();
  });

  // Being known is not enough to be signed in: the last two rows carry an id and a token but no
  // usable name, and still lead to the form with no token stored.
  it.each<[string, unknown]>([
    ['no user record', { is_new_user: true }],
    ['a name that is empty', { is_new_user: false, user_data: { id: 9, name: '', token: 't' } }],
    ['a name that is absent', { is_new_user: false, user_data: { id: 9, token: 't' } }],
  ])('opens the completion form above the sign-in screen for %s', async (_, data) => {
    standIn.answer('check-user-email', { json: { code: 200, data } });
    await signInFrom(GOOGLE);
    expect(stackNames()).toEqual(['/login', 'SocialLoignScreen']);
    // Exact equality means the provider's own values are handed over, with no code or nonce set
    // for this provider.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      email: 'nuria.vidal@gmail.test',
      name: 'Nuria Vidal',
      providerId: 'g-21',
      providerType: 'google',
      providerToken: 'header.payload.signature',
    });
    expect(new SharedPrefs().getAPNSToken).toBe('');
  });

  // The two option sets differ in how they treat an invalid address. In both, a missing name
  // reaches the form as an empty text.
  it.each<[string, typeof LOGIN_SOCIAL, string]>([
    ['the sign-in screen passes it as it is', LOGIN_SOCIAL, 'not-an-email'],
    ['the sign-up form drops it', SIGNUP_SOCIAL, ''],
  ])('a provider e-mail that fails the e-mail test: %s', async (_, options, expected) => {
    standIn.answer('check-user-email', { json: { code: 200, data: { is_new_user: true } } });
    await signInFrom({ ...GOOGLE, email: 'not-an-email', name: undefined }, options);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ email: expected, name: '' });
  });

  // The third row shows that code 200 alone is no success: without data the answer's own message
  // becomes the toast and the user stays on the sign-in route.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a refusal with its message',
      { code: 403, success: false, msg: 'No se ha podido verificar la cuenta' },
      'No se ha podido verificar la cuenta',
    ],
    ['a refusal without one', { code: 403 }, 'Algo salió mal'],
    ['code 200 without data', { code: 200, msg: 'ok' }, 'ok'],
  ])('shows %s and stores nothing', async (_, json, toast) => {
    standIn.answer('check-user-email', { json });
    await signInFrom(GOOGLE);
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(stackNames()).toEqual(['/login']);
    expect(new SharedPrefs().getAPNSToken).toBe('');
    // The overlay has to be hidden after a refusal as well, or it would stay over the sign-in
    // screen.
    expect(overlay.at(-1)).toBe(false);
  });
});
