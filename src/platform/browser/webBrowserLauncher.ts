import { devLog } from '@/utils/log';

import { originForLog, outsideAddress } from './outsideAddress';
import type { BrowserLauncher } from './types';

// A new tab rather than a popup window: leaving the tab hides the app's page and coming back shows
// it again, which is how the app notices the return.
export const webBrowserLauncher = {
  openUrl: async (url: string) => {
    try {
      const address = outsideAddress(url);
      if (address === undefined) {
        devLog('browser launcher refused', originForLog(url));
        return false;
      }
      if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
      const opened = window.open(address, '_blank');
      if (!opened) return false;
      // The page is another party's: it gets no handle on the app's window.
      opened.opener = null;
      return true;
    } catch (error) {
      devLog('browser launcher failed', originForLog(url), error instanceof Error ? error.name : 'error');
      return false;
    }
  },
} satisfies BrowserLauncher;
