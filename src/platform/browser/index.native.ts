import { Linking } from 'react-native';

import { devLog } from '@/utils/log';

import type { BrowserLauncher } from './types';

// The system browser, not an in-app view: the app goes to the background while the page is open,
// and its return to the foreground is what triggers the status check.
export const browserLauncher = {
  openUrl: async (url: string) => {
    try {
      await Linking.openURL(new URL(url).toString());
      return true;
    } catch (error) {
      devLog('browser launcher failed', String(error));
      return false;
    }
  },
} satisfies BrowserLauncher;
