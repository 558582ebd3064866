import AsyncStorage from '@react-native-async-storage/async-storage';

import { appResume } from '@/platform/appResume';
import type { manualAppResume } from '@/platform/appResume/manualAppResume';
import { AFTER_FIRST_UNLOCK, entryId, type FakeKeychain, WHEN_UNLOCKED } from '@/testing/fakeKeychain';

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

// The key-value store's changes count against the same budget as the Keychain's: a kill stops both.
// (The library's mock writes every change through these two.)
for (const method of ['multiSet', 'multiRemove'] as const) {
  const mock = AsyncStorage[method] as jest.Mock;
  const original = mock.getMockImplementation() as (...args: unknown[]) => Promise<void>;
  mock.mockImplementation((...args: unknown[]) => {
    if (keychain.state.changesLeft <= 0) return new Promise<never>(() => {});
    keychain.state.changesLeft -= 1;
    return original(...args);
  });
}

/** Lets the background reads and writes land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function start(): Promise<SharedPrefs> {
  await settle();
  SharedPrefs.resetForTests();
  const prefs = new SharedPrefs();
  await prefs.init();
  return prefs;
}

/** A start that is killed once `changes` device changes have landed; how many it made in all. */
async function startKilledAfter(changes = Infinity): Promise<number> {
  await settle();
  const budget = Number.isFinite(changes) ? changes : 1000;
  keychain.state.changesLeft = budget;
  SharedPrefs.resetForTests();
  void new SharedPrefs().init();
  await settle();
  const made = budget - keychain.state.changesLeft;
  keychain.state.changesLeft = Infinity;
  return made;
}

const storedTokens = () => [...keychain.entries.values()];

/** A signed-in installation whose token an earlier version wrote with the library's default access. */
async function signedInEarlier(extra: [string, string][] = [['installed_marker', '1']]): Promise<void> {
  keychain.entries.set(entryId(PrefKeys.apiToken), { value: 'tok', accessible: WHEN_UNLOCKED });
  await AsyncStorage.multiSet([...extra, [PrefKeys.user, '{"id":7}']]);
}

/**
 * Signed in with this version, after a sign-out: by default one that was awaited, else one that
 * was started without waiting (a 401 clears the session so), the sign-in following at once.
 */
async function signedInNow({ awaitSignOut = true } = {}): Promise<void> {
  const prefs = await start();
  prefs.setAPNSTokenData('first');
  const signOut = prefs.removeAllData();
  if (awaitSignOut) await signOut;
  prefs.setAPNSTokenData('tok');
  prefs.setUserText('{"id":7}');
  await settle();
}

beforeEach(async () => {
  await settle();
  SharedPrefs.resetForTests();
  await AsyncStorage.clear();
  keychain.entries.clear();
  Object.assign(keychain.state, { locked: false, nextReadFailure: undefined, holdReads: false });
  keychain.state.changesLeft = Infinity;
  lateStart.mockClear();
});

afterAll(() => SharedPrefs.resetForTests());

describe('the session token across a start that is killed', () => {
  it.each<[string, () => Promise<void>]>([
    ['an earlier version wrote it, before the installation marker', () => signedInEarlier([])],
    ['an earlier version wrote it', () => signedInEarlier()],
    [
      'an earlier version wrote it readable after the first unlock and marked it so',
      async () => {
        keychain.entries.set(entryId(PrefKeys.apiToken), { value: 'tok', accessible: AFTER_FIRST_UNLOCK });
        await AsyncStorage.multiSet([
          ['installed_marker', '1'],
          ['token_access_renewed', '1'],
          [PrefKeys.user, '{"id":7}'],
        ]);
      },
    ],
    ['this version wrote it, after a sign-out', signedInNow],
    [
      'this version wrote it while a sign-out not waited for was under way',
      () => signedInNow({ awaitSignOut: false }),
    ],
  ])('%s: a kill after any change leaves the next start signed in', async (_case, arrange) => {
    await arrange();
    const changes = await startKilledAfter();
    // A start that ran to its end leaves one entry, which a locked start reads without writing.
    expect(storedTokens()).toEqual([{ value: 'tok', accessible: AFTER_FIRST_UNLOCK }]);
    keychain.state.locked = true;
    expect(await startKilledAfter()).toBe(0);
    expect((await start()).getAPNSToken).toBe('tok');
    keychain.state.locked = false;

    for (let landed = 0; landed < changes; landed += 1) {
      await AsyncStorage.clear();
      keychain.entries.clear();
      await arrange();
      await startKilledAfter(landed);
      expect([landed, (await start()).getAPNSToken]).toEqual([landed, 'tok']);
    }
  });

  it("never writes again, at a start, a token signed in with today's access", async () => {
    await signedInNow();
    expect(storedTokens()).toEqual([{ value: 'tok', accessible: AFTER_FIRST_UNLOCK }]);
    const changed = keychain.state.changed;
    await start();
    await start();
    expect(keychain.state.changed).toBe(changed);
  });
});

describe('a start that cannot read the token', () => {
  it.each<[string, () => void]>([
    ['the phone is locked', () => (keychain.state.locked = true)],
    [
      'the read fails',
      () =>
        (keychain.state.nextReadFailure = Object.assign(new Error('Could not decrypt the value for key'), {
          code: 'ERR_DECRYPT',
        })),
    ],
  ])('when %s goes on as a guest, removes nothing, and the next start is signed in', async (_c, fail) => {
    await signedInEarlier();
    fail();
    expect((await start()).getAPNSToken).toBe('');
    expect(storedTokens()).toEqual([{ value: 'tok', accessible: WHEN_UNLOCKED }]);

    keychain.state.locked = false;
    expect((await start()).getAPNSToken).toBe('tok');
  });
});

describe('back in the foreground after a start that could not read the token', () => {
  it('takes the token as a signed-in start does once it can be read, and makes it readable while locked', async () => {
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

    // The next start in the background on a locked phone needs no late read.
    expect(storedTokens()).toEqual([{ value: 'tok', accessible: AFTER_FIRST_UNLOCK }]);
    keychain.state.locked = true;
    expect((await start()).getAPNSToken).toBe('tok');
    expect(resumes.listenerCount()).toBe(0);
  });

  const signIn = (prefs: SharedPrefs) => prefs.setAPNSTokenData('signed-in-now');
  const signOut = (prefs: SharedPrefs) => prefs.removeAllData();
  it.each<[string, 'before' | 'during', (prefs: SharedPrefs) => unknown, string]>([
    ['a sign-in', 'before', signIn, 'signed-in-now'],
    [
      'a sign-in and a sign-out',
      'before',
      async (prefs) => {
        signIn(prefs);
        await signOut(prefs);
      },
      '',
    ],
    ['a sign-in', 'during', signIn, 'signed-in-now'],
    ['a sign-out', 'during', signOut, ''],
  ])('leaves the session alone after %s %s the read', async (_case, when, meanwhile, token) => {
    await signedInNow();
    keychain.state.nextReadFailure = new Error('User interaction is not allowed.');
    const prefs = await start();
    if (when === 'before') await meanwhile(prefs);
    keychain.state.holdReads = true;
    resumes.resume();
    if (when === 'during') await meanwhile(prefs);
    keychain.releaseReads();
    await settle();
    expect(prefs.getAPNSToken).toBe(token);
    expect(lateStart).not.toHaveBeenCalled();
  });
});
