/*
 * Keeps the native splash screen up until it is released; a rejection from either call is only
 * logged.
 */
import * as ExpoSplashScreen from 'expo-splash-screen';

import { devLog } from '@/utils/log';

import type { LaunchScreen } from './types';

export const launchScreen = {
  hold: () => {
    // Nothing awaits this promise, so a rejection not caught here would go unhandled.
    ExpoSplashScreen.preventAutoHideAsync().catch((error: unknown) => devLog('splash hold', String(error)));
  },
  release: async () => {
    try {
      await ExpoSplashScreen.hideAsync();
    } catch (error) {
      devLog('splash release', String(error));
    }
  },
  shownFor: () => 0,
} satisfies LaunchScreen;
