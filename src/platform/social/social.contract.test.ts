/*
 * Checks that initWebSdk resolves in both the phone and the browser variant even when the Facebook
 * SDK throws, and that the phone variant passes its app id and Graph version on to the mocked
 * Settings.
 */
import { Settings } from 'react-native-fbsdk-next';

import type { SocialSdk } from './types';

const settings = jest.mocked(Settings);

beforeEach(() => {
  jest.clearAllMocks();
});

// Naming each file in full loads both variants in one run, whichever platform Jest resolves for.
describe.each<[string, SocialSdk]>([
  ['phone', jest.requireActual<typeof import('./index')>('./index.native.ts').socialSdk],
  ['browser', jest.requireActual<typeof import('./index')>('./index.ts').socialSdk],
])('social login set-up on a %s', (_, social) => {
  it('never rejects, also when the SDK fails', async () => {
    settings.initializeSDK.mockImplementationOnce(() => {
      throw new Error('FBSDKCoreKit not linked');
    });
    await expect(social.initWebSdk('1234567890', 'v15.0')).resolves.toBeUndefined();
  });
});

it('initialises the SDK on a phone with the app id and Graph API version of the build', async () => {
  const phone = jest.requireActual<typeof import('./index')>('./index.native.ts').socialSdk;
  await phone.initWebSdk('1234567890', 'v15.0');
  expect(settings.setAppID).toHaveBeenCalledWith('1234567890');
  expect(settings.setGraphAPIVersion).toHaveBeenCalledWith('v15.0');
  expect(settings.initializeSDK).toHaveBeenCalled();
});
