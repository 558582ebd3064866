import { Platform } from 'react-native';

import { nativeSocialSignIn } from './nativeSignIn';

// A phone build made without the Facebook app id: its native project holds no Facebook app either,
// and the SDK's login would fail with "App ID not found", on iOS by ending the app.
jest.mock('@/config', () => {
  const actual = jest.requireActual<typeof import('@/config')>('@/config');
  return { ...actual, config: { ...actual.config, socialLoginAppId: '' } };
});

const mockLogin = { setLoginBehavior: jest.fn(), logInWithPermissions: jest.fn() };
jest.mock('react-native-fbsdk-next', () => ({ LoginManager: mockLogin }));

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
});
