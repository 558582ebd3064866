import type { ConfigContext, ExpoConfig } from 'expo/config';

import appJson from './app.json';
import appConfig from './app.config';

describe('app config', () => {
  it.each([
    ['without build settings', {}],
    ['with the Android services file', { GOOGLE_SERVICES_JSON: './google-services.json' }],
  ])('keeps Android from backing up the app data %s', (_, env) => {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      const config = appConfig({ config: appJson.expo as ExpoConfig } as ConfigContext);
      expect(config.android?.allowBackup).toBe(false);
    } finally {
      process.env = saved;
    }
  });
});
