import { Linking } from 'react-native';

import { devLog } from '@/utils/log';

import { originForLog, outsideAddress } from './outsideAddress';
import type { BrowserLauncher } from './types';

// The system browser, not an in-app view: the app goes to the background while the page is open,
// and its return to the foreground is what triggers the status check.
export const browserLauncher = {
  openUrl: async (url: string) => {
    try {
      const address = outsideAddress(url);
      if (address === undefined) {
        devLog('browser launcher refused', originForLog(url));
        return false;
      }
      await Linking.openURL(address);
      return true;
    } catch (error) {
      devLog('browser launcher failed', originForLog(url), error instanceof Error ? error.name : 'error');
      return false;
    }
  },
} satisfies BrowserLauncher;
