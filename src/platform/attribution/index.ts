import { devLog } from '@/utils/log';

import type { AttributionService } from './types';

// The attribution SDK has no browser variant: the web build sends nothing and says so.
export const attribution = {
  start: async () => {
    devLog('[attribution:web] no attribution SDK in browsers; not started');
  },
  logEvent: async (name: string, values: Record<string, string>) => {
    devLog('[attribution:web] no attribution SDK in browsers; event not sent', name, values);
  },
} satisfies AttributionService;
