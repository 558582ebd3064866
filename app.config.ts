import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * The project template's main manifest asks for the overlay permission, which only React Native's
 * developer tools use: the debug manifests (the template's and React Native's own) keep it for
 * debug builds, and release builds go without.
 */
const withoutReleaseOverlayPermission: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    AndroidConfig.Permissions.removePermissions(manifestConfig.modResults, [
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]);
    return manifestConfig;
  });

/**
 * Whether a host is this machine or one of its local network: an address on a private network (IPv4
 * or IPv6), or a name that only the local network resolves (an mDNS name under .local, a name
 * without a dot).
 */
function isLocalHost(hostname: string): boolean {
  const host = hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host === '::1') return true;
  if (host.endsWith('.local') || !/[.:]/.test(host)) return true;
  const ipv4 = /^(\d+)\.(\d+)\.\d+\.\d+$/.exec(host);
  if (ipv4) {
    const [first, second] = [Number(ipv4[1]), Number(ipv4[2])];
    return (
      first === 127 ||
      first === 10 ||
      (first === 172 && second >= 16 && second <= 31) ||
      (first === 192 && second === 168)
    );
  }
  return /^f[cd][0-9a-f]{2}:/.test(host);
}

/** A setting as src/config.ts reads it: the EXPO_PUBLIC_* variable, else `extra`; empty is unset. */
function setting(envValue: string | undefined, extra: ExpoConfig['extra'], key: string): string | undefined {
  const value: unknown = envValue ?? extra?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Without their own settings the app finds the chat server and the hosted pages beside the API, at
 * its port + 1 and + 2: the stand-in backend's layout, which a backend elsewhere does not share.
 */
function checkBackendHosts(extra: ExpoConfig['extra']): void {
  const apiBase = setting(process.env.EXPO_PUBLIC_API_BASE_URL, extra, 'apiBaseUrl');
  let host: string;
  try {
    host = new URL(apiBase ?? '').hostname;
  } catch {
    return;
  }
  if (isLocalHost(host)) return;
  const own = {
    EXPO_PUBLIC_CHAT_SERVER_URL: setting(process.env.EXPO_PUBLIC_CHAT_SERVER_URL, extra, 'chatServerUrl'),
    EXPO_PUBLIC_HOSTED_PAGES_URL: setting(process.env.EXPO_PUBLIC_HOSTED_PAGES_URL, extra, 'hostedPagesUrl'),
  };
  const missing = Object.entries(own)
    .filter(([, value]) => value === undefined)
    .map(([name]) => name);
  if (missing.length > 0) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL names ${host}, which is neither this machine nor a private network, ` +
        'so EXPO_PUBLIC_CHAT_SERVER_URL and EXPO_PUBLIC_HOSTED_PAGES_URL must both be set: without ' +
        "them the app opens the chat server at the API's port + 1 and the hosted payment pages at " +
        `port + 2, the stand-in backend's layout. Not set: ${missing.join(', ')}.`,
    );
  }
}

/**
 * Set-up that depends on build settings. A backend beyond this machine and its network needs the
 * chat server's and the hosted pages' own settings, or the build stops. Native-only: the push and
 * crash SDKs need the platform files from the cloud console, the social-login SDK its application
 * id and client token. Without them the app still builds; those services then refuse their calls
 * with a logged message, and a platform without its file offers no Google sign-in (nor Facebook's
 * without the application id). An application id without its client token stops the build.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  checkBackendHosts(config.extra);
  const androidServices = process.env.GOOGLE_SERVICES_JSON;
  const iosServices = process.env.GOOGLE_SERVICE_INFO_PLIST;
  const socialAppId = process.env.EXPO_PUBLIC_SOCIAL_LOGIN_APP_ID;
  const socialClientToken = process.env.SOCIAL_LOGIN_CLIENT_TOKEN?.trim();
  const firebase = Boolean(androidServices || iosServices);

  const plugins: NonNullable<ExpoConfig['plugins']> = [
    // Before expo-secure-store (app.json) on purpose: manifest changes run last-listed first, so
    // this one finds that plugin's backup rules set and puts the app's own in their place.
    './plugins/withBackupRules',
    ...(config.plugins ?? []),
    // After expo-notifications (app.json) on purpose: manifest changes run last-listed first, so
    // this one declares the notification colour as replacing the messaging library's own value,
    // which the manifest merge needs, and expo-notifications then only sets the colour.
    '@react-native-firebase/messaging',
    // The Firebase pods (linked in every build, with or without the Firebase files) include Swift
    // pods, which need the pods linked as frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    // One dependency manager for Google's iOS SDKs in every build: see the plugin.
    './plugins/withFirebaseOverCocoaPods',
  ];
  if (firebase) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/crashlytics');
  }
  if (socialAppId) {
    if (!socialClientToken) {
      throw new Error(
        'EXPO_PUBLIC_SOCIAL_LOGIN_APP_ID is set but SOCIAL_LOGIN_CLIENT_TOKEN is not: the Facebook ' +
          'SDK needs the client token of the app (in its settings, under Advanced) and crashes at ' +
          'start-up without it. Set SOCIAL_LOGIN_CLIENT_TOKEN, or leave ' +
          'EXPO_PUBLIC_SOCIAL_LOGIN_APP_ID unset to build without Facebook sign-in.',
      );
    }
    plugins.push([
      'react-native-fbsdk-next',
      { appID: socialAppId, displayName: 'Quibbos', clientToken: socialClientToken },
    ]);
  }

  // Google sign-in finds its client ids only in these files: the app offers it where the build
  // carries one, whether a build setting or app.json names it.
  const googleServicesPlatforms = [
    (androidServices || config.android?.googleServicesFile) && 'android',
    (iosServices || config.ios?.googleServicesFile) && 'ios',
  ].filter(Boolean);

  return withoutReleaseOverlayPermission({
    ...config,
    name: config.name ?? 'Quibbos',
    slug: config.slug ?? 'quibbos',
    plugins,
    extra: { ...config.extra, googleServicesPlatforms: googleServicesPlatforms.join(',') },
    android: { ...config.android, ...(androidServices ? { googleServicesFile: androidServices } : {}) },
    ios: { ...config.ios, ...(iosServices ? { googleServicesFile: iosServices } : {}) },
  });
};
