import { GOOGLE_FAILED, nativeSocialSignIn } from './nativeSignIn';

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
  getAuth: () => ({}),
  signInWithCredential: (...args: unknown[]) => mockFirebase.signInWithCredential(...args),
  GoogleAuthProvider: { credential: (idToken: string, accessToken: string) => ({ idToken, accessToken }) },
}));

const firebaseUser = {
  email: null,
  providerData: [{ uid: '1098', displayName: 'Ana' }],
  getIdToken: async () => 'firebase-id-token',
};

function hooks() {
  const overlay: boolean[] = [];
  return { overlay, showOverlay: () => overlay.push(true), hideOverlay: () => overlay.push(false) };
}

beforeEach(() => {
  jest.clearAllMocks();
  mockGoogle.signIn.mockResolvedValue({ type: 'success', data: {} });
  mockGoogle.getTokens.mockResolvedValue({ idToken: 'g-id', accessToken: 'g-access' });
  mockFirebase.signInWithCredential.mockResolvedValue({ user: firebaseUser });
});

describe('Google sign-in on a phone', () => {
  it('forgets the last account first, then yields the Firebase identity with its ID token', async () => {
    const h = hooks();
    const outcome = await nativeSocialSignIn.google(h);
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
    expect(h.overlay).toEqual([false, true, false]);
  });

  it('ends quietly when the chooser is cancelled', async () => {
    mockGoogle.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    const h = hooks();
    expect(await nativeSocialSignIn.google(h)).toEqual({ kind: 'cancelled' });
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
    fail();
    const h = hooks();
    expect(await nativeSocialSignIn.google(h)).toEqual({ kind: 'failed', snack });
    expect(h.overlay.at(-1)).toBe(false);
  });
});
