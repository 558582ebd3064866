import { describeError } from '@/utils/describeError';
import { devLog } from '@/utils/log';

import { facebookSdk, nativeSocialSignIn } from './nativeSignIn';
import type { SocialSdk, SocialSignIn } from './types';

// On phones the SDK reads its app id from the native project; the build setting, when given, wins.
export const socialSdk = {
  initWebSdk: async (appId: string, graphVersion: string) => {
    try {
      const { Settings } = facebookSdk();
      if (appId !== '') Settings.setAppID(appId);
      Settings.setGraphAPIVersion(graphVersion);
      Settings.initializeSDK();
    } catch (error) {
      devLog('[social:native] login SDK not initialised', describeError(error));
    }
  },
} satisfies SocialSdk;

export const socialSignIn: SocialSignIn = nativeSocialSignIn;
