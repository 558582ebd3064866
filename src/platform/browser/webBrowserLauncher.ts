import { devLog } from '@/utils/log';

import type { BrowserLauncher } from './types';

// A new tab rather than a popup window: leaving the tab hides the app's page and coming back shows
// it again, which is how the app notices the return.
export const webBrowserLauncher = {
  openUrl: async (url: string) => {
    try {
      const address = new URL(url).toString();
      if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
      const opened = window.open(address, '_blank');
      if (!opened) return false;
      // The page is another party's: it gets no handle on the app's window.
      opened.opener = null;
      return true;
    } catch (error) {
      devLog('browser launcher failed', String(error));
      return false;
    }
  },
} satisfies BrowserLauncher;
