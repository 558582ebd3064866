import { Platform } from 'react-native';

import { config } from '@/config';
import { devLog } from '@/utils/log';

import { lazySdk } from '../loadSdk';
import { signInNonce } from './signInNonce';
import type { AppleCredential, FacebookOutcome, GoogleOutcome, SocialSignIn } from './types';

/* eslint-disable @typescript-eslint/no-require-imports -- each SDK loads on first use, see lazySdk */
const googleSdk = lazySdk(
  '@react-native-google-signin/google-signin',
  () =>
    require('@react-native-google-signin/google-signin') as typeof import('@react-native-google-signin/google-signin'),
);
const firebaseAuth = lazySdk(
  '@react-native-firebase/auth',
  () => require('@react-native-firebase/auth') as typeof import('@react-native-firebase/auth'),
);
export const facebookSdk = lazySdk(
  'react-native-fbsdk-next',
  () => require('react-native-fbsdk-next') as typeof import('react-native-fbsdk-next'),
);
const appleSdk = lazySdk(
  'expo-apple-authentication',
  () => require('expo-apple-authentication') as typeof import('expo-apple-authentication'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

export const GOOGLE_FAILED = 'Error occurred using Google Sign In. Try again.';
/**
 * An auth/ code that is not listed here looks up as undefined, so the outcome is still failed but
 * carries no snack text.
 */
const FIREBASE_SNACKS: Readonly<Record<string, string>> = {
  'auth/account-exists-with-different-credential': 'The account already exists with a different credential',
  'auth/invalid-credential': 'Error occurred while accessing credentials. Try again.',
};

/**
 * Gives the code as text whatever its type, so a code of 7 becomes '7'. A thrown string, null or
 * an object without a code gives undefined.
 */
const errorCode = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : undefined;

/**
 * The client ids come from the platform's Google configuration file, which a build may go without.
 * Asked to sign in without them the SDK raises "No active configuration", on iOS as an exception
 * that a release build does not catch, so such a platform neither offers Google nor lets a call
 * reach the SDK.
 */
const googleConfigured = () => config.googleServicesPlatforms.includes(Platform.OS);

async function google(hooks: Parameters<SocialSignIn['google']>[0]): Promise<GoogleOutcome> {
  if (!googleConfigured()) {
    devLog('[social:native] this build has no Google configuration for', Platform.OS);
    return { kind: 'failed', snack: GOOGLE_FAILED };
  }
  const { GoogleSignin, isSuccessResponse } = googleSdk();
  GoogleSignin.configure(config.googleWebClientId !== '' ? { webClientId: config.googleWebClientId } : {});
  // Forget the remembered account so that the chooser shows at every attempt.
  await GoogleSignin.signOut();
  const response = await GoogleSignin.signIn();
  hooks.hideOverlay();
  if (!isSuccessResponse(response)) return { kind: 'cancelled' };
  hooks.showOverlay();
  let tokens: { idToken: string; accessToken: string };
  try {
    tokens = await GoogleSignin.getTokens();
  } catch {
    hooks.hideOverlay();
    return { kind: 'failed', snack: GOOGLE_FAILED };
  }
  try {
    const { getAuth, signInWithCredential, GoogleAuthProvider } = firebaseAuth();
    const credential = GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
    const { user } = await signInWithCredential(getAuth(), credential);
    const idToken = await user.getIdToken();
    hooks.hideOverlay();
    const first = user.providerData[0];
    return {
      kind: 'signedIn',
      identity: {
        email: user.email ?? '',
        providerId: first?.uid,
        name: first?.displayName ?? undefined,
        providerToken: idToken,
      },
    };
  } catch (error) {
    hooks.hideOverlay();
    const code = errorCode(error);
    if (code !== undefined && code.startsWith('auth/'))
      return { kind: 'failed', snack: FIREBASE_SNACKS[code] };
    return { kind: 'failed', snack: GOOGLE_FAILED };
  }
}

interface FacebookUserData {
  email?: unknown;
  name?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

const PERMISSIONS = ['email', 'public_profile'];

/** Android: the classic login, then the user data from the Graph API with the access token. */
async function facebookClassic(): Promise<FacebookOutcome> {
  const { LoginManager, AccessToken, GraphRequest, GraphRequestManager } = facebookSdk();
  // The SDK's own login dialog, not the Facebook app.
  LoginManager.setLoginBehavior('web_only');
  const result = await LoginManager.logInWithPermissions(PERMISSIONS);
  if (result.isCancelled) return { kind: 'cancelled' };
  const token = await AccessToken.getCurrentAccessToken();
  if (!token) return { kind: 'failed', message: 'no access token' };
  // The Graph request answers through a callback, so it is wrapped to be awaited. An error rejects
  // the whole login rather than giving a failed outcome; an empty answer leaves only the token in
  // the identity.
  const data = await new Promise<FacebookUserData>((resolve, reject) => {
    const graph = new GraphRequest(
      '/me',
      { parameters: { fields: { string: 'name,email,picture.width(200)' } } },
      (error, answer) => (error ? reject(new Error(String(error.message ?? error))) : resolve(answer ?? {})),
    );
    new GraphRequestManager().addRequest(graph).start();
  });
  return {
    kind: 'signedIn',
    identity: {
      email: text(data.email),
      name: text(data.name),
      providerId: token.accessToken,
      providerToken: token.accessToken,
    },
  };
}

/**
 * iOS: an access token given without tracking consent is refused by the Graph API, so the login
 * is the limited one. It yields a signed authentication token (bound to our nonce) and the
 * profile, which holds the name and the e-mail.
 */
async function facebookLimited(): Promise<FacebookOutcome> {
  const { LoginManager, AuthenticationToken, Profile } = facebookSdk();
  // Needed before the dialog opens, because the hash travels with the login request.
  const nonce = await signInNonce();
  const result = await LoginManager.logInWithPermissions(PERMISSIONS, 'limited', nonce.hashed);
  if (result.isCancelled) return { kind: 'cancelled' };
  const token = await AuthenticationToken.getAuthenticationTokenIOS();
  if (!token) return { kind: 'failed', message: 'no authentication token' };
  // The token alone decides success: without a profile the e-mail and name are just undefined.
  const profile = await Profile.getCurrentProfile();
  return {
    kind: 'signedIn',
    identity: {
      email: text(profile?.email),
      name: text(profile?.name),
      providerId: token.authenticationToken,
      providerToken: token.authenticationToken,
      providerNonce: nonce.raw,
    },
  };
}

/**
 * The native project gets its Facebook app from the same build setting (see app.config.ts). Without
 * it the SDK's login fails with "App ID not found", on iOS as a native exception that ends the app,
 * so a build without the id neither offers Facebook nor lets a call reach the SDK.
 */
const facebookConfigured = config.socialLoginAppId !== '';

const facebook = async (): Promise<FacebookOutcome> => {
  if (!facebookConfigured) return { kind: 'failed', message: 'this build has no Facebook app id' };
  return Platform.OS === 'ios' ? facebookLimited() : facebookClassic();
};

async function apple(): Promise<AppleCredential | undefined> {
  const { signInAsync, AppleAuthenticationScope } = appleSdk();
  const nonce = await signInNonce();
  try {
    const credential = await signInAsync({
      requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
      nonce: nonce.hashed,
    });
    // A token the credential lacks becomes an empty string, so callers test for emptiness and not
    // for null. A missing given name stays undefined.
    return {
      identityToken: credential.identityToken ?? '',
      authorizationCode: credential.authorizationCode ?? '',
      user: credential.user,
      givenName: credential.fullName?.givenName ?? undefined,
      nonce: nonce.raw,
    };
  } catch (error) {
    // Only this code counts as a cancel; anything else is rethrown for the caller to handle.
    if (errorCode(error) === 'ERR_REQUEST_CANCELED') return undefined;
    throw error;
  }
}

export const nativeSocialSignIn = {
  offers: {
    get google() {
      return googleConfigured();
    },
    facebook: facebookConfigured,
    apple: Platform.OS === 'ios',
  },
  google,
  facebook,
  apple,
} satisfies SocialSignIn;
