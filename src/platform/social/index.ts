import { config } from '@/config';
import { devLog } from '@/utils/log';

import { fakeSocialSignIn } from './fakeSignIn';
import type { SocialSdk, SocialSignIn } from './types';

export const socialSdk = {
  initWebSdk: async (appId: string, graphVersion: string) => {
    devLog(`[social:web] login SDK not loaded; app id ${appId ? 'set' : 'unset'}, graph ${graphVersion}`);
  },
} satisfies SocialSdk;

const none = async () => {
  throw new Error('social sign-in is not offered in this build');
};

/**
 * The providers' SDKs exist only in the phone builds. A web build offers the stand-in's fake
 * provider when built for the demo or the tests, and otherwise no social sign-in at all.
 */
export const socialSignIn: SocialSignIn = config.fakeSocialLogin
  ? fakeSocialSignIn
  : { offers: { google: false, facebook: false, apple: false }, google: none, facebook: none, apple: none };
