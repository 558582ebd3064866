import { apiUrl } from '@/config';
import type { JsonObject } from '@/json/JsonValue';
import { CommonTexts } from '@/l10n/CommonTexts';
import { currentL10n } from '@/l10n/localeStore';
import type { UserModel } from '@/model/UserModel';
import { push, resetTo } from '@/navigation/navigation';
import { crashReporter } from '@/platform/crash';
import { socialSignIn as providers } from '@/platform/social';
import type { ProviderIdentity, SocialProviderType } from '@/platform/social/types';
import { CheckUserResponse } from '@/response/CheckUserResponse';
import type { SocialLoignScreenParams } from '@/routes';
import { getPushToken } from '@/services/pushToken';
import { request } from '@/services/request';
import { SharedPrefs } from '@/services/SharedPrefs';
import { describeError } from '@/utils/describeError';
import { devLog } from '@/utils/log';
import { isValidEmail } from '@/utils/common';
import { Toast } from '@/utils/Toast';
import { Utility } from '@/utils/Utility';

import { appleTokenNames } from './appleIdentityToken';

/** Where the social sign-in runs from: the sign-in screen or the sign-up form. */
export interface SocialSignInOptions {
  /** Event names and analytics after a known account is stored. */
  readonly knownAccount: 'setAnalyticsUserId' | 'signUpEvents';
  /** The completion form is handed the provider's e-mail only when it passes the e-mail test. */
  readonly checkEmailForCompletion: boolean;
  /** An exception during the lookup goes to the crash reporter. */
  readonly reportExceptions: boolean;
}

export const LOGIN_SOCIAL: SocialSignInOptions = {
  knownAccount: 'setAnalyticsUserId',
  checkEmailForCompletion: false,
  reportExceptions: false,
};

export const SIGNUP_SOCIAL: SocialSignInOptions = {
  knownAccount: 'signUpEvents',
  checkEmailForCompletion: true,
  reportExceptions: true,
};

/** What the calling screen lends the sign-in: its overlay and its device type. */
export interface SocialSignInScreen {
  showOverlay(): void;
  hideOverlay(): void;
  deviceType(): string | undefined;
}

/**
 * The lookup's body: the documented keys in order, then the credential the backend verifies and,
 * where the provider took one, the sign-in's raw nonce.
 */
export function checkUserBody(
  identity: ProviderIdentity,
  type: SocialProviderType,
  deviceType: string | undefined,
  providerCode?: string,
): JsonObject {
  return {
    email: identity.email ?? null,
    type,
    name: identity.name ?? null,
    provider_id: identity.providerId ?? null,
    is_language: 'es',
    devicetoken: getPushToken(),
    device_type: deviceType ?? null,
    provider_token: identity.providerToken ?? null,
    ...(providerCode !== undefined ? { provider_code: providerCode } : {}),
    ...(identity.providerNonce !== undefined ? { provider_nonce: identity.providerNonce } : {}),
  };
}

async function storeSession(user: UserModel, token: string): Promise<void> {
  const prefs = new SharedPrefs();
  await prefs.setUser(user);
  prefs.setAPNSTokenData(token);
}

/** The backend lookup, and the branch to the tab frame or to the completion form. */
export async function checkUser(
  identity: ProviderIdentity,
  type: SocialProviderType,
  screen: SocialSignInScreen,
  options: SocialSignInOptions,
  providerCode?: string,
): Promise<void> {
  const l10n = currentL10n();
  const outcome = await request(
    CheckUserResponse,
    (api) => {
      screen.showOverlay();
      return api.postCall(
        apiUrl('check-user-email'),
        checkUserBody(identity, type, screen.deviceType(), providerCode),
      );
    },
    { isSuccess: (answer) => answer.code === 200 && answer.data !== undefined },
  );
  screen.hideOverlay();
  if (!outcome.ok) {
    if (outcome.reason === 'error' && options.reportExceptions) {
      crashReporter.recordError(outcome.error, 'social sign-in');
    }
    return;
  }
  try {
    const user = outcome.response.data?.user_data;
    if (user?.name !== undefined && user.name !== '') {
      // The record and its token go in together, or not at all.
      if (typeof user.token !== 'string' || user.token === '') {
        Toast.showMessageError(l10n.text(CommonTexts.somethingWentWrong));
        return;
      }
      await storeSession(user, user.token);
      const id = user.id !== undefined ? String(user.id) : '';
      if (options.knownAccount === 'setAnalyticsUserId') {
        Utility.amplitudeSetUserId(id);
      } else {
        const event = l10n.pick('Regístrese', 'Sign Up');
        Utility.appFlyler(event, { user_id: id });
        Utility.amplitudeLogs(`${event} ${type}`, { user_id: id });
      }
      resetTo('/tab-bar');
      return;
    }
    const email = identity.email ?? '';
    const handOver: SocialLoignScreenParams = {
      email: options.checkEmailForCompletion && !isValidEmail(email) ? '' : email,
      name: identity.name ?? '',
      providerId: identity.providerId ?? '',
      providerType: type,
      providerToken: identity.providerToken ?? '',
      ...(providerCode !== undefined ? { providerCode } : {}),
      ...(identity.providerNonce !== undefined ? { providerNonce: identity.providerNonce } : {}),
    };
    push('SocialLoignScreen', handOver);
  } catch (error) {
    if (options.reportExceptions) crashReporter.recordError(error, 'social sign-in');
    devLog('social sign-in failed', describeError(error));
  }
}

/** The three buttons of the social row. */
export const socialButtons = {
  async google(screen: SocialSignInScreen, options: SocialSignInOptions): Promise<void> {
    let outcome;
    try {
      outcome = await providers.google({ showOverlay: screen.showOverlay, hideOverlay: screen.hideOverlay });
    } catch (error) {
      // The account dialog's own failures are not shown.
      screen.hideOverlay();
      devLog(`Error ${describeError(error)}`);
      return;
    }
    if (outcome.kind === 'failed') {
      if (outcome.snack) Toast.showSnackBar(outcome.snack);
      return;
    }
    if (outcome.kind === 'signedIn') await checkUser(outcome.identity, 'google', screen, options);
  },

  async facebook(screen: SocialSignInScreen, options: SocialSignInOptions): Promise<void> {
    try {
      const outcome = await providers.facebook();
      if (outcome.kind === 'cancelled') {
        devLog('Login cancelled by user.');
        return;
      }
      if (outcome.kind === 'failed') {
        devLog(`Error during Facebook login: ${outcome.message}`);
        return;
      }
      await checkUser(outcome.identity, 'facebook', screen, options);
    } catch (error) {
      devLog(`Error during Facebook login: ${describeError(error)}`);
    }
  },

  async apple(screen: SocialSignInScreen, options: SocialSignInOptions): Promise<void> {
    try {
      const credential = await providers.apple();
      if (!credential) return;
      // The token's e-mail and given name only fill in what the credential lacks.
      const names = appleTokenNames(credential.identityToken);
      if (credential.authorizationCode === '') return;
      await checkUser(
        {
          email: names.email,
          providerId: credential.user,
          name: credential.givenName ?? names.givenName,
          providerToken: credential.identityToken,
          ...(credential.nonce !== undefined ? { providerNonce: credential.nonce } : {}),
        },
        'apple',
        screen,
        options,
        credential.authorizationCode,
      );
    } catch (error) {
      devLog('Sign in with Apple failed', describeError(error));
    }
  },
};
