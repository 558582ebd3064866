import { Platform } from 'react-native';

import { GOOGLE_FAILED, nativeSocialSignIn } from './nativeSignIn';

// A phone build made with Google's configuration file for Android only: the iOS app has no client
// id, and its SDK would raise "No active configuration", which ends a release build on the tap.
jest.mock('@/config', () => {
  const actual = jest.requireActual<typeof import('@/config')>('@/config');
  return { ...actual, config: { ...actual.config, googleServicesPlatforms: ['android'] } };
});

const mockGoogle = { configure: jest.fn(), signOut: jest.fn(async () => null), signIn: jest.fn() };
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: mockGoogle,
  isSuccessResponse: () => false,
}));

const hooks = { showOverlay: jest.fn(), hideOverlay: jest.fn() };

describe('Google on a phone built with its configuration file for Android only', () => {
  it('is offered on Android, not on iOS', () => {
    const offered = (['android', 'ios'] as const).map((os) => {
      jest.replaceProperty(Platform, 'OS', os);
      return nativeSocialSignIn.offers.google;
    });
    expect(offered).toEqual([true, false]);
  });

  it('on iOS ends an attempt without reaching the SDK', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(await nativeSocialSignIn.google(hooks)).toEqual({ kind: 'failed', snack: GOOGLE_FAILED });
    for (const call of Object.values(mockGoogle)) expect(call).not.toHaveBeenCalled();
  });
});
