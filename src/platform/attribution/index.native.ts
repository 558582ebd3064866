import { devLog } from '@/utils/log';

import type { AttributionService } from './types';

export const attribution = {
  logEvent: async (name: string, values: Record<string, unknown>) => {
    devLog('[attribution:native] SDK not linked yet; event', name, values);
  },
} satisfies AttributionService;
