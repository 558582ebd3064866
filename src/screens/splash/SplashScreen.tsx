import { useEffect } from 'react';

import { resetTo } from '@/navigation/navigation';
import { launchScreen } from '@/platform/splash';
import { earlyHomeFeed } from '@/screens/home/earlyHomeFeed';
import { SharedPrefs } from '@/services/SharedPrefs';
import { devLog } from '@/utils/log';
import { Utility } from '@/utils/Utility';
import { SplashLook } from '@/widget/SplashLook';

const SPLASH_EVENT = 'Splash screen';
const SPLASH_DELAY_MS = 1000;

/**
 * Where the app goes from the splash: the tab frame with a stored session, else the intro. The
 * splash stays one second; where the platform drew it before the app ran (the web page does), the
 * time it has been shown already counts.
 */
export async function isUserLogin(isShown: () => boolean): Promise<void> {
  const prefs = new SharedPrefs();
  await prefs.init();
  // With a session the home feed comes next: its request goes out during the hold.
  const token = prefs.getAPNSToken;
  if (token !== '') earlyHomeFeed.start(token);
  const hold = Math.max(0, SPLASH_DELAY_MS - launchScreen.shownFor());
  await new Promise((resolve) => setTimeout(resolve, hold));
  if (!isShown() || prefs.getAPNSToken !== token) {
    earlyHomeFeed.discard();
    if (!isShown()) return;
  }
  resetTo(prefs.getAPNSToken !== '' ? '/tab-bar' : '/intro-screen');
}

export function SplashScreen() {
  useEffect(() => {
    let shown = true;
    isUserLogin(() => shown).catch((error: unknown) => devLog('splash decision failed', String(error)));
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    Utility.appFlyler(SPLASH_EVENT, {});
    Utility.amplitudeLogs(SPLASH_EVENT);
  }, []);

  return <SplashLook testID="SplashScreen" />;
}
