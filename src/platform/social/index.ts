import { devLog } from '@/utils/log';

import type { SocialSdk } from './types';

export const socialSdk = {
  initWebSdk: async (appId: string, graphVersion: string) => {
    devLog(`[social:web] login SDK not loaded; app id ${appId ? 'set' : 'unset'}, graph ${graphVersion}`);
  },
} satisfies SocialSdk;
