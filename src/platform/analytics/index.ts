import { describeError } from '@/utils/describeError';
import { devLog } from '@/utils/log';

import { loadAmplitude } from './loadAmplitude';
import type { AnalyticsService } from './types';

/**
 * In browsers the analytics SDK is a large part of the script and nothing needs it before the
 * first screen is drawn: it is fetched on first use, and calls made meanwhile run in their order
 * once it is in. A failed fetch leaves the app without analytics, and says so in the developer log.
 */
let service: AnalyticsService | undefined;
let loading: Promise<AnalyticsService> | undefined;

const unavailable = (reason: string): AnalyticsService => ({
  init: async () => devLog('[analytics:web]', reason),
  setUserId: () => devLog('[analytics:web]', `${reason}; user id not set`),
  logEvent: (name) => devLog('[analytics:web]', `${reason}; event not sent`, name),
});

function loaded(): Promise<AnalyticsService> {
  loading ??= loadAmplitude().then(
    ({ amplitudeAnalytics }) => (service = amplitudeAnalytics('web')),
    (error: unknown) => (service = unavailable(`analytics SDK not loaded: ${describeError(error)}`)),
  );
  return loading;
}

export const analytics: AnalyticsService = {
  init: async (instanceName, apiKey) => (await loaded()).init(instanceName, apiKey),
  setUserId: (userId) => {
    if (service) service.setUserId(userId);
    else void loaded().then((ready) => ready.setUserId(userId));
  },
  logEvent: (name, properties) => {
    if (service) service.logEvent(name, properties);
    else void loaded().then((ready) => ready.logEvent(name, properties));
  },
};
