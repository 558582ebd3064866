import { describeError } from '@/utils/describeError';
import { devLog } from '@/utils/log';

import { lazySdk } from '../loadSdk';
import type { CrashReporter } from './types';

const crashlyticsSdk = lazySdk(
  '@react-native-firebase/crashlytics',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see lazySdk
  () => require('@react-native-firebase/crashlytics') as typeof import('@react-native-firebase/crashlytics'),
);

const TAG = '[crash:native]';

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(describeError(error));
}

export const crashReporter = {
  recordError: (error, context) => {
    try {
      const sdk = crashlyticsSdk();
      sdk.recordError(sdk.getCrashlytics(), asError(error), context);
    } catch (failure) {
      devLog(TAG, 'report not sent', context ?? '', describeError(failure));
    }
  },
  // Creating the Crashlytics instance installs its handler for uncaught JavaScript errors and
  // unhandled rejections, chained to the previous handler.
  installGlobalHandler: () => {
    try {
      crashlyticsSdk().getCrashlytics();
    } catch (failure) {
      devLog(TAG, 'UI errors are not reported', describeError(failure));
    }
  },
} satisfies CrashReporter;
