/*
 * Checks the attribution service of both builds against one mocked AppsFlyer SDK. Neither build
 * may reject when the SDK does. The phone build must pass on the right options and events, and
 * stay silent without a key, while the browser build must never reach the SDK. The key lives in a
 * mocked config object that tests change in place.
 */
import appsFlyer from 'react-native-appsflyer';
import { Platform } from 'react-native';

import { config } from '@/config';

import type { AttributionService } from './types';

jest.mock('@/config', () => ({
  config: {
    ...jest.requireActual('@/config').config,
    attributionDevKey: 'abcdefghijklmnopqrstuv',
    storeAppId: '1234567890',
  },
}));

const sdk = jest.mocked(appsFlyer);
/**
 * The phone adapter reads the key on every call, so changing it here takes effect without loading
 * the module again.
 */
const settings = config as { attributionDevKey: string };

/**
 * Full file names load both builds side by side, whichever one the platform would normally resolve
 * to.
 */
const phone = jest.requireActual<typeof import('./index')>('./index.native.ts').attribution;
const browser = jest.requireActual<typeof import('./index')>('./index.ts').attribution;

beforeEach(() => {
  jest.clearAllMocks();
  settings.attributionDevKey = 'abcdefghijklmnopqrstuv';
  // `clearAllMocks` forgets calls but keeps implementations, so the rejections set by an earlier
  // test must be replaced here.
  sdk.initSdk.mockResolvedValue('Success' as never);
  sdk.logEvent.mockResolvedValue('Success' as never);
});

describe.each<[string, AttributionService]>([
  ['phone', phone],
  ['browser', browser],
])('attribution on a %s', (_, attribution) => {
  it('never rejects, also when the SDK fails', async () => {
    // One failure is a plain string and the other an Error, since a rejection may carry either.
    sdk.initSdk.mockRejectedValue('network error' as never);
    sdk.logEvent.mockRejectedValue(new Error('not started') as never);
    await expect(attribution.start()).resolves.toBeUndefined();
    await expect(attribution.logEvent('Pantalla de inicio', { user_id: '12' })).resolves.toBeUndefined();
  });
});

describe('on a phone', () => {
  // The platform is read at each start, so replacing it is enough. Only iOS adds the store id and
  // the 15-second wait; Android must get neither.
  it.each([
    ['android', {}],
    ['ios', { appId: '1234567890', timeToWaitForATTUserAuthorization: 15 }],
  ] as const)('starts the SDK on %s with the build options', async (os, iosOnly) => {
    jest.replaceProperty(Platform, 'OS', os);
    await phone.start();
    expect(sdk.initSdk).toHaveBeenCalledWith({
      devKey: 'abcdefghijklmnopqrstuv',
      isDebug: false,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
      ...iosOnly,
    });
  });

  it('logs the event with its values', async () => {
    await phone.logEvent('Pantalla de inicio', { user_id: '12' });
    expect(sdk.logEvent).toHaveBeenCalledWith('Pantalla de inicio', { user_id: '12' });
  });

  it('sends nothing in a build without a key', async () => {
    settings.attributionDevKey = '';
    await phone.start();
    // Logging checks the key for itself and doesn't depend on `start` having refused.
    await phone.logEvent('Pantalla de inicio', { user_id: '12' });
    expect(sdk.initSdk).not.toHaveBeenCalled();
    expect(sdk.logEvent).not.toHaveBeenCalled();
  });
});

it('sends nothing from a browser', async () => {
  await browser.start();
  await browser.logEvent('Pantalla de inicio', { user_id: '12' });
  expect(sdk.initSdk).not.toHaveBeenCalled();
  expect(sdk.logEvent).not.toHaveBeenCalled();
});
