/*
 * Wraps the Amplitude client so that no failure reaches the caller. User id and event calls fetch
 * the client through one helper, which creates it on first use; init does so once it has a key. A
 * missing key, a failed creation or a failed init records a reason in shared state, and from then
 * on calls are refused and logged instead of sent.
 */
import { createInstance } from '@amplitude/analytics-react-native';

import { describeError } from '@/utils/describeError';
import { devLog } from '@/utils/log';

import type { AnalyticsService } from './types';

type Client = ReturnType<typeof createInstance>;

/**
 * Product analytics over the Amplitude SDK, which runs on phones and in browsers alike. Calls made
 * before `init` has finished are queued by the SDK. A build without an analytics key sends nothing
 * and says so in the developer log.
 */
export function amplitudeAnalytics(
  platform: string,
  newClient: () => Client = createInstance,
): AnalyticsService {
  // Created once and kept, so calls made before and after init reach the same client and its
  // queue.
  let client: Client | undefined;
  let unavailable: string | undefined;
  const tag = `[analytics:${platform}]`;

  function sdk(): Client | undefined {
    // Checked before creation: nothing clears the reason, so a failed creation is not retried on
    // each event.
    if (unavailable !== undefined) return undefined;
    try {
      client ??= newClient();
      return client;
    } catch (error) {
      unavailable = `Amplitude SDK unavailable: ${describeError(error)}`;
      devLog(tag, unavailable);
      return undefined;
    }
  }

  function refuse(what: string, detail: unknown): void {
    devLog(tag, `${unavailable ?? 'not initialised'}; ${what} not sent`, detail);
  }

  return {
    init: async (instanceName, apiKey) => {
      if (apiKey === '') {
        // Setting the reason here keeps later calls from creating a client at all.
        unavailable = 'no analytics key in this build';
        devLog(tag, `${unavailable}; instance "${instanceName}" not initialised`);
        return;
      }
      const amplitude = sdk();
      if (!amplitude) return;
      try {
        await amplitude.init(apiKey, undefined, { instanceName }).promise;
      } catch (error) {
        // The client exists by now, but the recorded reason makes the helper withhold it from
        // later calls.
        unavailable = `analytics init failed: ${describeError(error)}`;
        devLog(tag, unavailable);
      }
    },
    setUserId: (userId) => {
      const amplitude = sdk();
      if (!amplitude) return refuse('user id', '');
      try {
        amplitude.setUserId(userId);
      } catch (error) {
        devLog(tag, 'user id not set', describeError(error));
      }
    },
    logEvent: (name, properties) => {
      const amplitude = sdk();
      if (!amplitude) return refuse('event', name);
      try {
        // Not awaited, so logging an event never holds up the caller; the second handler keeps a
        // rejection from going unhandled.
        amplitude.track(name, properties).promise.then(
          (result) => {
            // The SDK reports a refusal as a resolved result, for example code 400, so the code
            // has to be checked as well.
            if (result.code !== 200) devLog(tag, 'event not delivered', name, result.code, result.message);
          },
          (error: unknown) => devLog(tag, 'event not sent', name, describeError(error)),
        );
      } catch (error) {
        devLog(tag, 'event not sent', name, describeError(error));
      }
    },
  };
}
