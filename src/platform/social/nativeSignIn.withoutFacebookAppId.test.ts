import { Platform } from 'react-native';

import { socialSdk } from './index.native';
import { nativeSocialSignIn } from './nativeSignIn';

// A phone build made without the Facebook app id (with Google's files): its native project holds no
// Facebook app either, and the SDK's login would fail with "App ID not found", on iOS by ending the app.
jest.mock('@/config', () => {
  const actual = jest.requireActual<typeof import('@/config')>('@/config');
  return {
    ...actual,
    config: { ...actual.config, socialLoginAppId: '', googleServicesPlatforms: ['android', 'ios'] },
  };
});

const mockLogin = { setLoginBehavior: jest.fn(), logInWithPermissions: jest.fn() };
const mockSettings = { setAppID: jest.fn(), setGraphAPIVersion: jest.fn(), initializeSDK: jest.fn() };
jest.mock('react-native-fbsdk-next', () => ({ LoginManager: mockLogin, Settings: mockSettings }));

describe('Facebook on a phone built without the Facebook app id', () => {
  it('is not offered, while Google still is', () => {
    expect(nativeSocialSignIn.offers).toMatchObject({ google: true, facebook: false });
  });

  it.each(['ios', 'android'] as const)('on %s ends an attempt without reaching the SDK', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(await nativeSocialSignIn.facebook()).toEqual({ kind: 'failed', message: expect.any(String) });
    expect(mockLogin.setLoginBehavior).not.toHaveBeenCalled();
    expect(mockLogin.logInWithPermissions).not.toHaveBeenCalled();
  });

  it('leaves the SDK unset at start-up', async () => {
    await socialSdk.initWebSdk('', 'v15.0');
    for (const call of Object.values(mockSettings)) expect(call).not.toHaveBeenCalled();
  });
});
