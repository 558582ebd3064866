import { describeError } from '@/utils/describeError';
import { devLog } from '@/utils/log';

import { lazySdk } from '../loadSdk';
import { nativeSocialSignIn } from './nativeSignIn';
import type { SocialSdk, SocialSignIn } from './types';

const facebookSdk = lazySdk(
  'react-native-fbsdk-next',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see lazySdk
  () => require('react-native-fbsdk-next') as typeof import('react-native-fbsdk-next'),
);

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
