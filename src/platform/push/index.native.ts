import { devLog } from '@/utils/log';

import type { PushMessaging } from './types';

export const pushMessaging = {
  initialize: async () => {
    devLog('[push:native] messaging module not linked yet');
  },
  getToken: async () => {
    throw new Error('push token unavailable: the messaging module is not linked');
  },
} satisfies PushMessaging;
