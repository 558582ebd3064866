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

/** Waits `ms`, or until `left` is aborted if that comes first; no timer outlives the wait. */
function holdFor(ms: number, left: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (left.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      left.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    left.addEventListener('abort', done);
  });
}

/**
 * Where the app goes from the splash: the tab frame with a stored session, else the intro. The
 * splash stays one second; where the platform drew it before the app ran (the web page does), the
 * time it has been shown already counts. `left` is aborted when the splash is gone; where the token
 * changed during the hold, whatever changed it has chosen the next screen.
 */
export async function isUserLogin(left: AbortSignal): Promise<void> {
  const prefs = new SharedPrefs();
  await prefs.init();
  // With a session the home feed comes next: its request goes out during the hold.
  const token = prefs.getAPNSToken;
  if (token !== '') earlyHomeFeed.start(token);
  const hold = Math.max(0, SPLASH_DELAY_MS - launchScreen.shownFor());
  await holdFor(hold, left);
  // A token that changed during the hold has moved on already: a session read late opened the tab
  // frame, a refused one the sign-in.
  if (left.aborted || prefs.getAPNSToken !== token) {
    earlyHomeFeed.discard();
    return;
  }
  resetTo(token !== '' ? '/tab-bar' : '/intro-screen');
}

export function SplashScreen() {
  useEffect(() => {
    const shown = new AbortController();
    isUserLogin(shown.signal).catch((error: unknown) => devLog('splash decision failed', String(error)));
    return () => shown.abort();
  }, []);

  useEffect(() => {
    Utility.appFlyler(SPLASH_EVENT, {});
    Utility.amplitudeLogs(SPLASH_EVENT);
  }, []);

  return <SplashLook testID="SplashScreen" />;
}
