import { describeError } from '@/utils/describeError';
import { devLog } from '@/utils/log';

import { lazySdk } from '../loadSdk';
import type { CrashReporter } from './types';

const crashlyticsSdk = lazySdk(
  '@react-native-firebase/crashlytics',
  async () => await import('@react-native-firebase/crashlytics'),
);

const TAG = '[crash:native]';

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' ? error : describeError(error));
}

export const crashReporter = {
  recordError: (error, context) => {
    crashlyticsSdk()
      .then((sdk) => sdk.recordError(sdk.getCrashlytics(), asError(error), context))
      .catch((failure: unknown) => devLog(TAG, 'report not sent', context ?? '', describeError(failure)));
  },
  // Creating the Crashlytics instance installs its handler for uncaught JavaScript errors and
  // unhandled rejections, chained to the previous handler.
  installGlobalHandler: () => {
    crashlyticsSdk()
      .then((sdk) => {
        sdk.getCrashlytics();
        devLog(TAG, 'UI errors go to the crash reporter');
      })
      .catch((failure: unknown) => devLog(TAG, 'crash reporter not installed', describeError(failure)));
  },
} satisfies CrashReporter;
