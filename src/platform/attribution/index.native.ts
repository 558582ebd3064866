import { Platform } from 'react-native';

import { config } from '@/config';
import { describeError } from '@/utils/describeError';
import { devLog } from '@/utils/log';

import { lazySdk } from '../loadSdk';
import type { AttributionService } from './types';

const appsFlyer = lazySdk(
  'react-native-appsflyer',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see lazySdk
  () => (require('react-native-appsflyer') as typeof import('react-native-appsflyer')).default,
);

const TAG = '[attribution:native]';

/** How long iOS waits for the answer to the tracking-authorisation prompt. */
const TRACKING_PROMPT_WAIT_SECONDS = 15;

function sdkOptions() {
  return {
    devKey: config.attributionDevKey,
    isDebug: false,
    // Conversion data and deep links are asked for; the app installs no handler for either.
    onInstallConversionDataListener: true,
    onDeepLinkListener: true,
    ...(Platform.OS === 'ios'
      ? { appId: config.storeAppId, timeToWaitForATTUserAuthorization: TRACKING_PROMPT_WAIT_SECONDS }
      : {}),
  };
}

export const attribution = {
  start: async () => {
    if (config.attributionDevKey === '') {
      devLog(TAG, 'no attribution key in this build; not started');
      return;
    }
    try {
      await appsFlyer().initSdk(sdkOptions());
    } catch (error) {
      devLog(TAG, 'start failed', describeError(error));
    }
  },
  logEvent: async (name: string, values: Record<string, string>) => {
    if (config.attributionDevKey === '') {
      devLog(TAG, 'no attribution key in this build; event not sent', name);
      return;
    }
    try {
      await appsFlyer().logEvent(name, values);
    } catch (error) {
      devLog(TAG, 'event not sent', name, describeError(error));
    }
  },
} satisfies AttributionService;
