/*
 * Runs the app config function under a controlled environment and checks the config it returns or
 * the error that stops the build. Each case goes through configWith, which clears the build
 * settings, applies the case's own, lays overrides over a copy of app.json and puts the
 * environment back afterwards. The cases share process.env, so this works only because the config
 * is evaluated synchronously between the change and the restore.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appJson from './app.json';
import appConfig from './app.config';

/**
 * The variables app.config.ts reads. A setting it reads but that is absent here would leak in from
 * the shell running the tests, and one set by a case would stay set for the next.
 */
const BUILD_SETTINGS = [
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'EXPO_PUBLIC_SOCIAL_LOGIN_APP_ID',
  'SOCIAL_LOGIN_CLIENT_TOKEN',
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_CHAT_SERVER_URL',
  'EXPO_PUBLIC_HOSTED_PAGES_URL',
];

/**
 * The app config as a build with only these settings would see it. The environment is changed in
 * place: the Babel preset reads public settings through a reference to the original object.
 */
function configWith(
  env: Record<string, string>,
  extra: Record<string, string> = {},
  inAppJson: Pick<ExpoConfig, 'android' | 'ios'> = {},
): ExpoConfig {
  // An unset variable is saved as undefined, which keeps it distinct from one set to an empty
  // string.
  const saved = BUILD_SETTINGS.map((name) => [name, process.env[name]] as const);
  for (const name of BUILD_SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  try {
    // The imported JSON object is shared by all cases, so the overrides go on a deep copy.
    const config = structuredClone(appJson.expo) as ExpoConfig;
    config.extra = { ...config.extra, ...extra };
    config.android = { ...config.android, ...inAppJson.android };
    config.ios = { ...config.ios, ...inAppJson.ios };
    return appConfig({ config } as ConfigContext);
  } finally {
    for (const [name, value] of saved) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset is deleted instead.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

describe('app config', () => {
  it.each([
    ['without build settings', {}],
    ['with the Android services file', { GOOGLE_SERVICES_JSON: './google-services.json' }],
  ])('keeps Android from backing up the app data %s', (_, env) => {
    // The second case matters because a services file makes the config spread an extra key into
    // the android block, which must not lose allowBackup.
    expect(configWith(env).android?.allowBackup).toBe(false);
  });

  const ANDROID_FILE = './google-services.json';
  const IOS_FILE = './GoogleService-Info.plist';
  // The last column is the expected string: platform names joined by a comma, android first, and
  // empty when neither has a file.
  it.each<[string, Record<string, string>, Pick<ExpoConfig, 'android' | 'ios'>, string]>([
    ['no Google configuration file', {}, {}, ''],
    ['the Android file', { GOOGLE_SERVICES_JSON: ANDROID_FILE }, {}, 'android'],
    ['the iOS file', { GOOGLE_SERVICE_INFO_PLIST: IOS_FILE }, {}, 'ios'],
    [
      'both files',
      { GOOGLE_SERVICES_JSON: ANDROID_FILE, GOOGLE_SERVICE_INFO_PLIST: IOS_FILE },
      {},
      'android,ios',
    ],
    ['the Android file named in app.json', {}, { android: { googleServicesFile: ANDROID_FILE } }, 'android'],
    ['the iOS file named in app.json', {}, { ios: { googleServicesFile: IOS_FILE } }, 'ios'],
    [
      'the Android file named in app.json and the iOS one set for the build',
      { GOOGLE_SERVICE_INFO_PLIST: IOS_FILE },
      { android: { googleServicesFile: ANDROID_FILE } },
      'android,ios',
    ],
  ])('tells the app, with %s, where Google sign-in has its client ids', (_, env, inAppJson, platforms) => {
    expect(configWith(env, {}, inAppJson).extra?.googleServicesPlatforms).toBe(platforms);
  });

  // The blank token is trimmed to an empty string before the check, so it fails like a missing
  // one.
  it.each([
    ['no client token', {}],
    ['an empty client token', { SOCIAL_LOGIN_CLIENT_TOKEN: '' }],
    ['a blank client token', { SOCIAL_LOGIN_CLIENT_TOKEN: '  ' }],
  ])('stops a build with the social-login app id and %s', (_, env) => {
    expect(() => configWith({ EXPO_PUBLIC_SOCIAL_LOGIN_APP_ID: '1234567890', ...env })).toThrow(
      /SOCIAL_LOGIN_CLIENT_TOKEN/,
    );
  });

  describe('a backend host beyond this machine and its network', () => {
    const CHAT = 'wss://chat.quibbos.example';
    const PAGES = 'https://pay.quibbos.example';
    // [^]* also crosses line breaks; the names must appear in this order.
    const SETTINGS_NAMED = /EXPO_PUBLIC_CHAT_SERVER_URL[^]*EXPO_PUBLIC_HOSTED_PAGES_URL/;

    it.each([
      ['neither the chat server nor the hosted pages', {}],
      ['only the chat server', { EXPO_PUBLIC_CHAT_SERVER_URL: CHAT }],
      ['only the hosted pages', { EXPO_PUBLIC_HOSTED_PAGES_URL: PAGES }],
      ['an empty chat server', { EXPO_PUBLIC_CHAT_SERVER_URL: '', EXPO_PUBLIC_HOSTED_PAGES_URL: PAGES }],
    ])('stops a build with %s set, naming both settings', (_, env) => {
      expect(() => configWith({ EXPO_PUBLIC_API_BASE_URL: 'https://api.quibbos.example', ...env })).toThrow(
        SETTINGS_NAMED,
      );
    });

    // Near misses of the local rules: 172.32 lies just past 172.16 to 172.31, 192.169 beside
    // 192.168, and .local counts only at the end of a name.
    it.each([
      'https://api.quibbos.example',
      'https://203.0.113.7',
      'http://172.32.0.1:8080',
      'http://192.169.0.1:8080',
      'http://[2001:db8::1]:8080',
      'http://devbox.local.example:8080',
    ])('counts %s as such a host', (apiBase) => {
      expect(() => configWith({ EXPO_PUBLIC_API_BASE_URL: apiBase })).toThrow(SETTINGS_NAMED);
    });

    it('reads the settings from the extra block as the app does', () => {
      const extra = { apiBaseUrl: 'https://api.quibbos.example' };
      expect(() => configWith({}, extra)).toThrow(SETTINGS_NAMED);
      expect(() => configWith({}, { ...extra, chatServerUrl: CHAT, hostedPagesUrl: PAGES })).not.toThrow();
    });

    it('builds once both are set', () => {
      const env = {
        EXPO_PUBLIC_API_BASE_URL: 'https://api.quibbos.example',
        EXPO_PUBLIC_CHAT_SERVER_URL: CHAT,
        EXPO_PUBLIC_HOSTED_PAGES_URL: PAGES,
      };
      expect(() => configWith(env)).not.toThrow();
    });

    // Covers both ends of the 172.16 to 172.31 range, bracketed IPv6 addresses, and names that are
    // local by their .local ending or lack of a dot.
    it.each([
      'http://localhost:8080',
      'http://127.0.0.1:8080',
      'http://[::1]:8080',
      'http://10.0.2.2:8080',
      'http://172.16.0.5:8080',
      'http://172.31.255.1:8080',
      'http://192.168.1.20:8080',
      'http://[fd12:3456::1]:8080',
      'http://devbox.local:8080',
      'http://devbox:8080',
    ])('builds against %s without them (the stand-in on this machine or network)', (apiBase) => {
      expect(() => configWith({ EXPO_PUBLIC_API_BASE_URL: apiBase })).not.toThrow();
    });
  });
});
