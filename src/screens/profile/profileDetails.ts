import type { UserModel } from '@/model/UserModel';
import type { ViewProfileScreenParams } from '@/routes';

export interface ProfileDetails {
  avatar: string;
  name: string;
  /** Shown under the name when not empty; absent on another user's page. */
  email?: string;
}

/**
 * The stored user's avatar: the picture's directory followed directly by its file name, with no
 * "/" between them (a missing part counts as empty).
 */
export function ownAvatar(user: UserModel | undefined): string {
  return `${user?.profile_image_path ?? ''}${user?.user_image ?? ''}`;
}

/** Whether an e-mail is a Sign in with Apple relay address: it ends with the relay domain as set. */
export function isRelayEmail(email: string, relayDomain: string): boolean {
  return relayDomain !== '' && email.endsWith(relayDomain);
}

/**
 * What the public profile shows. The own page shows the stored user, with the e-mail unless it is
 * a relay address; another user's page (or the own one without a stored user) shows what it was
 * given, never an e-mail.
 */
export function profileDetails(
  params: Partial<ViewProfileScreenParams>,
  storedUser: UserModel | undefined,
  relayEmailSuffix: string,
): ProfileDetails {
  if (params.isMyProfile === true && storedUser) {
    const email = storedUser.email ?? '';
    return {
      avatar: ownAvatar(storedUser),
      name: storedUser.name ?? '',
      email: isRelayEmail(email, relayEmailSuffix) ? '' : email,
    };
  }
  return { avatar: params.image ?? '', name: params.name ?? '' };
}
