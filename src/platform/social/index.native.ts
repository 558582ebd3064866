import type { SocialSdk } from './types';

// On phones the SDK configures itself from the native project; there is nothing to do at start-up.
export const socialSdk = {
  initWebSdk: async () => {},
} satisfies SocialSdk;
