import type { PushMessaging } from './types';

// Browsers get no push token without a push-service key; the app runs without one.
export const pushMessaging = {
  initialize: async () => {},
  getToken: async () => '',
} satisfies PushMessaging;
