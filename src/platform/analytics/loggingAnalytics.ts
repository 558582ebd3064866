import { devLog } from '@/utils/log';

import type { AnalyticsService } from './types';

/** Writes what would be sent to the developer log; nothing leaves the device. */
export function loggingAnalytics(platform: string): AnalyticsService {
  return {
    init: async (instanceName) => {
      devLog(`[analytics:${platform}] not connected; instance "${instanceName}" would be initialised`);
    },
    setUserId: (userId) => devLog(`[analytics:${platform}] user id`, userId ?? ''),
    logEvent: (name, properties) => devLog(`[analytics:${platform}] event`, name, properties ?? {}),
  };
}
