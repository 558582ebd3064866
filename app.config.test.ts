import type { ConfigContext, ExpoConfig } from 'expo/config';

import appJson from './app.json';
import appConfig from './app.config';

const BUILD_SETTINGS = [
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'EXPO_PUBLIC_SOCIAL_LOGIN_APP_ID',
  'SOCIAL_LOGIN_CLIENT_TOKEN',
];

/**
 * The app config as a build with only these settings would see it. The environment is changed in
 * place: the Babel preset reads public settings through a reference to the original object.
 */
function configWith(env: Record<string, string>): ExpoConfig {
  const saved = BUILD_SETTINGS.map((name) => [name, process.env[name]] as const);
  for (const name of BUILD_SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  try {
    return appConfig({ config: structuredClone(appJson.expo) as ExpoConfig } as ConfigContext);
  } finally {
    for (const [name, value] of saved) {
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
    expect(configWith(env).android?.allowBackup).toBe(false);
  });

  it.each([
    ['no client token', {}],
    ['an empty client token', { SOCIAL_LOGIN_CLIENT_TOKEN: '' }],
    ['a blank client token', { SOCIAL_LOGIN_CLIENT_TOKEN: '  ' }],
  ])('stops a build with the social-login app id and %s', (_, env) => {
    expect(() => configWith({ EXPO_PUBLIC_SOCIAL_LOGIN_APP_ID: '1234567890', ...env })).toThrow(
      /SOCIAL_LOGIN_CLIENT_TOKEN/,
    );
  });
});
