import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Native-only set-up that depends on build settings: the push and crash SDKs need the platform
 * files from the cloud console, the social-login SDK its application id and client token. Without
 * them the app still builds; those services then refuse their calls with a logged message. An
 * application id without its client token stops the build.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const androidServices = process.env.GOOGLE_SERVICES_JSON;
  const iosServices = process.env.GOOGLE_SERVICE_INFO_PLIST;
  const socialAppId = process.env.EXPO_PUBLIC_SOCIAL_LOGIN_APP_ID;
  const socialClientToken = process.env.SOCIAL_LOGIN_CLIENT_TOKEN?.trim();
  const firebase = Boolean(androidServices || iosServices);

  const plugins: NonNullable<ExpoConfig['plugins']> = [...(config.plugins ?? [])];
  if (firebase) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/crashlytics', [
      'expo-build-properties',
      { ios: { useFrameworks: 'static' } },
    ]);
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

  return {
    ...config,
    name: config.name ?? 'Quibbos',
    slug: config.slug ?? 'quibbos',
    plugins,
    android: { ...config.android, ...(androidServices ? { googleServicesFile: androidServices } : {}) },
    ios: { ...config.ios, ...(iosServices ? { googleServicesFile: iosServices } : {}) },
  };
};
