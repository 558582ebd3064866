import { describeError } from '@/utils/describeError';
import { devLog } from '@/utils/log';

import { facebookSdk, nativeSocialSignIn } from './nativeSignIn';
import type { SocialSdk, SocialSignIn } from './types';

// On phones the SDK reads its app id from the native project, which has one only when the build
// setting was given (the setting wins). Without it nothing offers Facebook, and the app leaves the
// SDK alone; on iOS its own Expo module still passes it the app's launch, in every build.
export const socialSdk = {
  initWebSdk: async (appId: string, graphVersion: string) => {
    if (appId === '') {
      devLog('[social:native] no Facebook app id in this build; its SDK is not set up');
      return;
    }
    try {
      const { Settings } = facebookSdk();
      Settings.setAppID(appId);
      Settings.setGraphAPIVersion(graphVersion);
      Settings.initializeSDK();
    } catch (error) {
      devLog('[social:native] login SDK not initialised', describeError(error));
    }
  },
} satisfies SocialSdk;

export const socialSignIn: SocialSignIn = nativeSocialSignIn;
