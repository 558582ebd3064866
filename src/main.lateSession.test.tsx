import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetTo } from '@/navigation/navigation';
import { appResume } from '@/platform/appResume';
import type { manualAppResume } from '@/platform/appResume/manualAppResume';
import { PrefKeys, SharedPrefs } from '@/services/SharedPrefs';
import { entryId, type FakeKeychain, WHEN_UNLOCKED } from '@/testing/fakeKeychain';

import './main';

jest.mock('expo-secure-store', () =>
  jest.requireActual<typeof import('@/testing/fakeKeychain')>('@/testing/fakeKeychain').fakeKeychain(),
);
jest.mock('@/platform/appResume', () => ({
  appResume: jest
    .requireActual<typeof import('@/platform/appResume/manualAppResume')>(
      '@/platform/appResume/manualAppResume',
    )
    .manualAppResume(),
}));
jest.mock('@/navigation/navigation', () => ({
  ...jest.requireActual<object>('@/navigation/navigation'),
  resetTo: jest.fn(),
}));

const keychain = jest.requireMock<FakeKeychain>('expo-secure-store');

it('opens the tab frame when the session can be read only after a start on a locked phone', async () => {
  keychain.entries.set(entryId(PrefKeys.apiToken), { value: 'tok', accessible: WHEN_UNLOCKED });
  await AsyncStorage.multiSet([
    ['installed_marker', '1'],
    [PrefKeys.user, '{"id":7}'],
  ]);
  keychain.state.locked = true;
  SharedPrefs.resetForTests();
  await new SharedPrefs().init();

  keychain.state.locked = false;
  (appResume as ReturnType<typeof manualAppResume>).resume();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(resetTo).toHaveBeenCalledWith('/tab-bar');
  SharedPrefs.resetForTests();
});
