import { createHash } from 'node:crypto';

import { Platform } from 'react-native';

import { GOOGLE_FAILED, nativeSocialSignIn } from './nativeSignIn';

// A build with the Facebook app id and both Google configuration files (the files
// nativeSignIn.without*.test.ts cover builds without them).
jest.mock('@/config', () => {
  const actual = jest.requireActual<typeof import('@/config')>('@/config');
  return {
    ...actual,
    config: { ...actual.config, socialLoginAppId: '1234567890', googleServicesPlatforms: ['android', 'ios'] },
  };
});

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables whose names start with mock. The object is read when the factory runs, which is at the
 * SDK's first use inside a test, so it is initialised by then.
 */
const mockGoogle = {
  configure: jest.fn(),
  signOut: jest.fn(async () => null),
  signIn: jest.fn(),
  getTokens: jest.fn(),
};
const mockFirebase = { signInWithCredential: jest.fn() };

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: mockGoogle,
  isSuccessResponse: (response: { type: string }) => response.type === 'success',
}));
jest.mock('@react-native-firebase/auth', () => ({
  // The empty object stands for the auth instance, and the credential test expects it as the first
  // argument.
  getAuth: () => ({}),
  signInWithCredential: (...args: unknown[]) => mockFirebase.signInWithCredential(...args),
  GoogleAuthProvider: { credential: (idToken: string, accessToken: string) => ({ idToken, accessToken }) },
}));

const mockFacebook = {
  setLoginBehavior: jest.fn(),
  logInWithPermissions: jest.fn(),
  getCurrentAccessToken: jest.fn(),
  getAuthenticationTokenIOS: jest.fn(),
  getCurrentProfile: jest.fn(),
  graph: jest.fn(),
};
type MockGraph = { run: () => void };
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: {
    // Passing on the whole argument list lets a test see how many arguments were given, which is
    // what tells the limited login from the classic one.
    setLoginBehavior: (...a: unknown[]) => mockFacebook.setLoginBehavior(...a),
    logInWithPermissions: (...a: unknown[]) => mockFacebook.logInWithPermissions(...a),
  },
  AccessToken: { getCurrentAccessToken: () => mockFacebook.getCurrentAccessToken() },
  AuthenticationToken: { getAuthenticationTokenIOS: () => mockFacebook.getAuthenticationTokenIOS() },
  Profile: { getCurrentProfile: () => mockFacebook.getCurrentProfile() },
  // The Graph request answers at once, from mockFacebook.graph(path, config).
  GraphRequest: jest.fn((path: string, config: unknown, callback: (e: unknown, a: unknown) => void) => ({
    run: () => {
      // A test that reaches this point needs a return value set on graph, since destructuring
      // undefined would throw.
      const { error, answer } = mockFacebook.graph(path, config);
      callback(error, answer);
    },
  })),
  GraphRequestManager: jest.fn(() => {
    // The code under test calls this mock with new; a constructor that returns an object yields
    // that object, so the manager below becomes the instance.
    const manager = {
      graph: undefined as MockGraph | undefined,
      // The comma expression stores the request and then returns the manager, which the chained
      // start() call needs.
      addRequest: (graph: MockGraph) => ((manager.graph = graph), manager),
      start: () => manager.graph?.run(),
    };
    return manager;
  }),
}));

const mockApple = { signInAsync: jest.fn() };
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  signInAsync: (...a: unknown[]) => mockApple.signInAsync(...a),
}));
// The device's random source and digest, as the phone's would answer.
jest.mock('expo-crypto', () => {
  // signInNonce imports expo-crypto directly, so this factory runs while the imports are still
  // loading. It therefore fetches node:crypto itself and uses nothing from the file's top level.
  const nodeCrypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    getRandomBytes: (n: number) => new Uint8Array(nodeCrypto.randomBytes(n)),
    digestStringAsync: async (algorithm: string, data: string) => {
      // A change of algorithm in the nonce code fails here at once and not in a later comparison
      // of digests.
      if (algorithm !== 'SHA-256') throw new Error(`unexpected digest ${algorithm}`);
      // The digest covers the hex text of the nonce, not the bytes it was made from; the sha256
      // helper below hashes the same way.
      return nodeCrypto.createHash('sha256').update(data).digest('hex');
    },
  };
});

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * The null e-mail exercises the fallback to an empty string, while id and name come from the first
 * providerData entry.
 */
const firebaseUser = {
  email: null,
  providerData: [{ uid: '1098', displayName: 'Ana' }],
  getIdToken: async () => 'firebase-id-token',
};

function hooks() {
  // Records true for each show and false for each hide, so a test can check the order as well as
  // the final state.
  const overlay: boolean[] = [];
  return { overlay, showOverlay: () => overlay.push(true), hideOverlay: () => overlay.push(false) };
}

beforeEach(() => {
  // Clearing drops recorded calls, which keeps mock.calls[0] pointing at the current test, but
  // leaves implementations in place. The answers are therefore set again below, or a rejection
  // from one test would carry over to the next.
  jest.clearAllMocks();
  mockGoogle.signIn.mockResolvedValue({ type: 'success', data: {} });
  mockGoogle.getTokens.mockResolvedValue({ idToken: 'g-id', accessToken: 'g-access' });
  mockFirebase.signInWithCredential.mockResolvedValue({ user: firebaseUser });
});

describe('Google sign-in on a phone', () => {
  it('forgets the last account first, then yields the Firebase identity with its ID token', async () => {
    const h = hooks();
    const outcome = await nativeSocialSignIn.google(h);
    // Jest numbers calls in one sequence across all mocks, so the two numbers can be compared.
    expect(mockGoogle.signOut.mock.invocationCallOrder[0]).toBeLessThan(
      mockGoogle.signIn.mock.invocationCallOrder[0],
    );
    expect(mockFirebase.signInWithCredential).toHaveBeenCalledWith(
      {},
      { idToken: 'g-id', accessToken: 'g-access' },
    );
    expect(outcome).toEqual({
      kind: 'signedIn',
      identity: { email: '', providerId: '1098', name: 'Ana', providerToken: 'firebase-id-token' },
    });
    // Hidden once the chooser returns, shown while the tokens are exchanged, hidden again at the
    // end.
    expect(h.overlay).toEqual([false, true, false]);
  });

  it('ends quietly when the chooser is cancelled', async () => {
    mockGoogle.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    const h = hooks();
    expect(await nativeSocialSignIn.google(h)).toEqual({ kind: 'cancelled' });
    // A cancel returns before the overlay is shown again, so a single hide is recorded.
    expect(h.overlay).toEqual([false]);
  });

  it.each<[string, () => void, string | undefined]>([
    [
      'the tokens cannot be fetched',
      () => mockGoogle.getTokens.mockRejectedValue(new Error('network')),
      GOOGLE_FAILED,
    ],
    [
      'the account exists with another credential',
      () =>
        mockFirebase.signInWithCredential.mockRejectedValue({
          code: 'auth/account-exists-with-different-credential',
        }),
      'The account already exists with a different credential',
    ],
    [
      'the credential is refused',
      () => mockFirebase.signInWithCredential.mockRejectedValue({ code: 'auth/invalid-credential' }),
      'Error occurred while accessing credentials. Try again.',
    ],
    [
      'another Firebase error',
      () => mockFirebase.signInWithCredential.mockRejectedValue({ code: 'auth/user-disabled' }),
      undefined,
    ],
    [
      'any other failure',
      () => mockFirebase.signInWithCredential.mockRejectedValue(new Error('boom')),
      GOOGLE_FAILED,
    ],
  ])('%s: the overlay goes and the snack bar tells', async (_, fail, snack) => {
    // Runs after beforeEach, so it replaces one answer of an otherwise successful attempt. A code
    // such as auth/user-disabled has the auth/ prefix but no text in the table, giving an
    // undefined snack; a plain Error has no code and gets the general text.
    fail();
    const h = hooks();
    expect(await nativeSocialSignIn.google(h)).toEqual({ kind: 'failed', snack });
    expect(h.overlay.at(-1)).toBe(false);
  });
});

describe('Facebook sign-in on a phone', () => {
  // Runs after the outer beforeEach, so its answers are set once the mocks have been cleared.
  beforeEach(() => {
    mockFacebook.logInWithPermissions.mockResolvedValue({ isCancelled: false });
    mockFacebook.getCurrentAccessToken.mockResolvedValue({ accessToken: 'EAAB-access' });
    mockFacebook.getAuthenticationTokenIOS.mockResolvedValue({
      authenticationToken: 'h.limited.s',
      nonce: '',
    });
    mockFacebook.getCurrentProfile.mockResolvedValue({ name: 'Pablo Ortega', email: 'pablo@correo.test' });
    mockFacebook.graph.mockReturnValue({
      error: null,
      answer: { name: 'Pablo Ortega', email: 'pablo@correo.test' },
    });
  });

  it('is offered in a build with the app id', () => {
    expect(nativeSocialSignIn.offers.facebook).toBe(true);
  });

  it('on iOS logs in limited with a fresh nonce and yields the authentication token and profile', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const outcome = await nativeSocialSignIn.facebook();
    expect(outcome.kind).toBe('signedIn');
    // The expect above does not narrow the type, so the cast picks the signed-in variant.
    const { identity } = outcome as Extract<typeof outcome, { kind: 'signedIn' }>;
    const [permissions, tracking, nonce] = mockFacebook.logInWithPermissions.mock.calls[0];
    expect([permissions, tracking]).toEqual([['email', 'public_profile'], 'limited']);
    expect(identity).toEqual({
      email: 'pablo@correo.test',
      name: 'Pablo Ortega',
      providerId: 'h.limited.s',
      providerToken: 'h.limited.s',
      providerNonce: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // The provider gets the digest; only the backend sees the raw value.
    expect(nonce).toBe(sha256(identity.providerNonce!));
    // The limited login takes name and e-mail from the SDK's profile and needs no Graph request.
    expect(mockFacebook.graph).not.toHaveBeenCalled();

    await nativeSocialSignIn.facebook();
    // Index 1 is the second login and index 2 its third argument, the hashed nonce.
    expect(mockFacebook.logInWithPermissions.mock.calls[1][2]).not.toBe(nonce);
  });

  it('on iOS yields no e-mail or name the profile lacks', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Values that are not strings become undefined, so null does not reach the identity.
    mockFacebook.getCurrentProfile.mockResolvedValue({ name: null, email: null });
    const outcome = await nativeSocialSignIn.facebook();
    expect(outcome).toMatchObject({ kind: 'signedIn', identity: { email: undefined, name: undefined } });
  });

  it('on Android keeps the classic login and the Graph call, without a nonce', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const outcome = await nativeSocialSignIn.facebook();
    expect(mockFacebook.setLoginBehavior).toHaveBeenCalledWith('web_only');
    // The whole argument list is compared, so an added tracking mode or nonce would fail here.
    expect(mockFacebook.logInWithPermissions).toHaveBeenCalledWith(['email', 'public_profile']);
    expect(outcome).toEqual({
      kind: 'signedIn',
      identity: {
        email: 'pablo@correo.test',
        name: 'Pablo Ortega',
        providerId: 'EAAB-access',
        providerToken: 'EAAB-access',
      },
    });
  });

  // Each row names the platform whose login path asks for the answer being replaced; the other
  // path would not call that mock.
  it.each<[string, 'ios' | 'android', () => void, unknown]>([
    [
      'a cancelled dialog',
      'ios',
      () => mockFacebook.logInWithPermissions.mockResolvedValue({ isCancelled: true }),
      { kind: 'cancelled' },
    ],
    [
      'no authentication token',
      'ios',
      () => mockFacebook.getAuthenticationTokenIOS.mockResolvedValue(null),
      { kind: 'failed', message: expect.any(String) },
    ],
    [
      'no access token',
      'android',
      () => mockFacebook.getCurrentAccessToken.mockResolvedValue(null),
      { kind: 'failed', message: expect.any(String) },
    ],
  ])('%s on %s ends the attempt', async (_, os, fail, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    fail();
    expect(await nativeSocialSignIn.facebook()).toEqual(expected);
  });
});

describe('Sign in with Apple', () => {
  it('asks Apple with the digest of a fresh nonce and hands back the raw value', async () => {
    mockApple.signInAsync.mockResolvedValue({
      identityToken: 'h.p.s',
      authorizationCode: 'c0de',
      user: 'apple-user',
      fullName: { givenName: 'Ana' },
    });
    const credential = await nativeSocialSignIn.apple();
    const [options] = mockApple.signInAsync.mock.calls[0];
    expect(credential).toEqual({
      identityToken: 'h.p.s',
      authorizationCode: 'c0de',
      user: 'apple-user',
      givenName: 'Ana',
      nonce: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // With the mocked values EMAIL is 1 and FULL_NAME is 0, so the order requested reads as 1, 0.
    expect(options).toEqual({ requestedScopes: [1, 0], nonce: sha256(credential!.nonce!) });
  });
});
