import AsyncStorage from '@react-native-async-storage/async-storage';

import { appResume } from '@/platform/appResume';
import type { manualAppResume } from '@/platform/appResume/manualAppResume';
import { AFTER_FIRST_UNLOCK, type FakeKeychain, WHEN_UNLOCKED } from '@/testing/fakeKeychain';

import { PrefKeys, setLateSessionStart, SharedPrefs } from './SharedPrefs';

// The phone's secure storage through the app's own adapter, over the library's module in memory.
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

const keychain = jest.requireMock<FakeKeychain>('expo-secure-store');
const resumes = appResume as ReturnType<typeof manualAppResume>;
const lateStart = jest.fn();
setLateSessionStart(lateStart);

/** Lets the background reads and writes land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function start(): Promise<SharedPrefs> {
  await settle();
  SharedPrefs.resetForTests();
  const prefs = new SharedPrefs();
  await prefs.init();
  return prefs;
}

/** A signed-in installation whose token an earlier version wrote with the library's default access. */
async function signedInEarlier(): Promise<void> {
  keychain.entries.set(PrefKeys.apiToken, { value: 'tok', accessible: WHEN_UNLOCKED });
  await AsyncStorage.multiSet([
    ['installed_marker', '1'],
    [PrefKeys.user, '{"id":7}'],
  ]);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  keychain.entries.clear();
  keychain.state.locked = false;
  keychain.state.nextReadFailure = undefined;
  lateStart.mockClear();
});

afterAll(() => SharedPrefs.resetForTests());

describe('the session token on a locked phone', () => {
  it('leaves the entry when the phone is locked at start, and the next start is signed in', async () => {
    await signedInEarlier();
    keychain.state.locked = true;
    expect((await start()).getAPNSToken).toBe('');
    expect(keychain.entries.get(PrefKeys.apiToken)?.value).toBe('tok');

    keychain.state.locked = false;
    expect((await start()).getAPNSToken).toBe('tok');
  });

  it('writes the token readable after the first unlock', async () => {
    const prefs = await start();
    prefs.setAPNSTokenData('new-token');
    await settle();
    expect(keychain.entries.get(PrefKeys.apiToken)).toEqual({
      value: 'new-token',
      accessible: AFTER_FIRST_UNLOCK,
    });
    keychain.state.locked = true;
    expect((await start()).getAPNSToken).toBe('new-token');
  });

  it('writes an earlier entry anew after its next read, once, so that a locked start finds it', async () => {
    await signedInEarlier();
    expect((await start()).getAPNSToken).toBe('tok');
    expect(keychain.entries.get(PrefKeys.apiToken)).toEqual({ value: 'tok', accessible: AFTER_FIRST_UNLOCK });

    const removals = jest.spyOn(keychain, 'deleteItemAsync');
    keychain.state.locked = true;
    expect((await start()).getAPNSToken).toBe('tok');
    expect(removals).not.toHaveBeenCalled();
    removals.mockRestore();
  });

  it('starts as a guest and removes the entry when it can never be read (Android, its key reset)', async () => {
    await signedInEarlier();
    keychain.state.nextReadFailure = Object.assign(new Error('Could not decrypt the value for key'), {
      code: 'ERR_DECRYPT',
    });
    expect((await start()).getAPNSToken).toBe('');
    expect(keychain.entries.has(PrefKeys.apiToken)).toBe(false);
    resumes.resume();
    await settle();
    expect(lateStart).not.toHaveBeenCalled();
    expect(resumes.listenerCount()).toBe(0);
  });
});

describe('back in the foreground after a start that could not read the token', () => {
  it('takes the token as a signed-in start does once it can be read, and stops reading', async () => {
    await signedInEarlier();
    keychain.state.locked = true;
    const prefs = await start();

    resumes.resume();
    await settle();
    expect(lateStart).not.toHaveBeenCalled();
    expect(prefs.getAPNSToken).toBe('');

    keychain.state.locked = false;
    resumes.resume();
    await settle();
    expect(prefs.getAPNSToken).toBe('tok');
    expect(lateStart).toHaveBeenCalledTimes(1);
    expect(resumes.listenerCount()).toBe(0);
  });

  it.each<[string, (prefs: SharedPrefs) => Promise<void> | void, string]>([
    ['a sign-in', (prefs) => prefs.setAPNSTokenData('signed-in-now'), 'signed-in-now'],
    [
      'a sign-in and a sign-out',
      async (prefs) => {
        prefs.setAPNSTokenData('signed-in-now');
        await prefs.removeAllData();
      },
      '',
    ],
  ])('leaves the session alone after %s meanwhile', async (_case, meanwhile, token) => {
    await signedInEarlier();
    keychain.state.locked = true;
    const prefs = await start();
    await meanwhile(prefs);
    keychain.state.locked = false;
    resumes.resume();
    await settle();
    expect(prefs.getAPNSToken).toBe(token);
    expect(lateStart).not.toHaveBeenCalled();
  });

  it('leaves a sign-in alone that lands while the late read is under way', async () => {
    await signedInEarlier();
    keychain.state.locked = true;
    const prefs = await start();
    keychain.state.locked = false;
    resumes.resume();
    prefs.setAPNSTokenData('signed-in-now');
    await settle();
    expect(prefs.getAPNSToken).toBe('signed-in-now');
    expect(lateStart).not.toHaveBeenCalled();
  });
});
