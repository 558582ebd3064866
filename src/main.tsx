import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from '@/config';
import { FirebaseMessagingService } from '@/firebase/FirebaseMessagingService';
import { analytics } from '@/platform/analytics';
import { crashReporter } from '@/platform/crash';
import { httpClientFactory } from '@/platform/http';
import { startupPermissions } from '@/platform/permissions';
import { socialSdk } from '@/platform/social';
import { launchScreen } from '@/platform/splash';
import { LanguageState } from '@/l10n/LanguageState';
import { AppNavigator } from '@/navigation/AppNavigator';
import { resetTo } from '@/navigation/navigation';
import { RatingSheetHost } from '@/screens/profile/openRatingSheet';
import { setLoginReset } from '@/services/ApiManager';
import { appFonts } from '@/utils/fonts';
import { InAppNotificationHost } from '@/utils/InAppNotificationHost';
import { ToastHost } from '@/utils/ToastHost';
import { setLateSessionStart, SharedPrefs } from '@/services/SharedPrefs';
import { startupGate, useStartupGateOpen } from '@/startupGate';
import { devLog } from '@/utils/log';
import { SplashLook } from '@/widget/SplashLook';

setLoginReset(() => resetTo('/login'));
// A session whose token could be read only after start-up (a locked iPhone) opens as at a start.
setLateSessionStart(() => resetTo('/tab-bar'));

/** The root tree: in-app notification host, then the locale holder, then the application object. */
export function Main() {
  const released = useStartupGateOpen();
  const [fontsLoaded, fontError] = useFonts(appFonts);
  // Phones need the families registered before any text names them. Browsers swap a font in when
  // it arrives, and the splash shows no text, so the web does not wait for the files.
  const fontsReady = fontsLoaded || Boolean(fontError) || Platform.OS === 'web';
  const drawing = released && fontsReady;
  useEffect(() => startupGate.markDrawn(), []);
  // Until start-up lets the content show (the prompts are open, the fonts load), the root draws the
  // splash itself, as the launch screen looks: the launch screen goes before the first prompt.
  if (!drawing) return <SplashLook testID="StartupSplash" />;
  return (
    <View style={{ flex: 1 }}>
      <SafeAreaProvider>
        <InAppNotificationHost>
          <LanguageState>
            <AppNavigator />
            <RatingSheetHost />
          </LanguageState>
          <ToastHost />
        </InAppNotificationHost>
      </SafeAreaProvider>
    </View>
  );
}

export const ANALYTICS_INSTANCE = 'quibBos';

/** Everything start-up touches, so a test can replace any step. */
export interface StartupSteps {
  holdLaunchScreen(): void;
  /** Registers the root component; it draws the splash until `startRoot`. */
  registerRoot(): void;
  /** Releases the launch screen once the root has drawn its splash; resolves once that is asked for. */
  releaseLaunchScreen(): Promise<void>;
  requestCameraPermission(): Promise<unknown>;
  requestNotificationPermission(): Promise<unknown>;
  /** Lets the registered root show its content. */
  startRoot(): void;
  initAnalytics(): Promise<void>;
  openSessionStore(): Promise<void>;
  startPushService(): Promise<void>;
  routeUiErrorsToCrashReporter(): void;
  initSocialSdk(): Promise<void>;
  installHttpClientFactory(): void;
}

export const defaultStartupSteps: StartupSteps = {
  holdLaunchScreen: () => launchScreen.hold(),
  registerRoot: () => registerRootComponent(Main),
  requestCameraPermission: () => startupPermissions.requestCamera(),
  requestNotificationPermission: () => startupPermissions.requestNotifications(),
  // The launch screen goes with the first frame the root draws, so no blank frame shows between.
  releaseLaunchScreen: () =>
    new Promise<void>((resolve) => startupGate.whenDrawn(() => resolve(launchScreen.release()))),
  startRoot: () => startupGate.open(),
  initAnalytics: () => analytics.init(ANALYTICS_INSTANCE, config.analyticsApiKey),
  openSessionStore: () => new SharedPrefs().init(),
  startPushService: () => FirebaseMessagingService.instance.initializeMain(),
  routeUiErrorsToCrashReporter: () => crashReporter.installGlobalHandler(),
  initSocialSdk: () => socialSdk.initWebSdk(config.socialLoginAppId, config.socialLoginGraphVersion),
  installHttpClientFactory: () => httpClientFactory.install(),
};

/**
 * Start-up. The launch screen is held and the root registered while the bundle is evaluated: the
 * native host runs the "main" component as soon as the bundle has run, so neither may wait. The
 * launch screen is released once the root has drawn its splash, before the first permission
 * prompt: Android before 14 hides a prompt shown while the launch screen is held. The root shows
 * its content once both prompts are answered (the answers are not looked at), and the services
 * start after it: analytics without being waited for, then the session store, push, the crash hook,
 * the social set-up and the HTTP client one after the other. Each service is guarded on its own: a
 * failure (thrown or rejected) is logged and the ones after it still run, so push failing for want
 * of a token leaves the crash hook and the social SDK in place.
 */
export async function main(steps: StartupSteps = defaultStartupSteps): Promise<void> {
  steps.holdLaunchScreen();
  steps.registerRoot();
  await steps.releaseLaunchScreen();
  await steps.requestCameraPermission();
  await steps.requestNotificationPermission();
  steps.startRoot();
  void guarded('analytics init', () => steps.initAnalytics());
  await guarded('session store', () => steps.openSessionStore());
  await guarded('push service', () => steps.startPushService());
  await guarded('crash hook', () => steps.routeUiErrorsToCrashReporter());
  await guarded('social SDK set-up', () => steps.initSocialSdk());
  await guarded('HTTP client', () => steps.installHttpClientFactory());
}

/** Runs one start-up service; its failure, thrown or rejected, is logged and goes no further. */
async function guarded(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    devLog(`start-up: ${name} failed`, String(error));
  }
}
