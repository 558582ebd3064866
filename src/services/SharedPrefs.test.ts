/*
 * Exercises the shared preference store from the outside: values are written through its setters,
 * or seeded straight into the two backing stores, and then read back from memory, from the device,
 * or after a simulated restart. Ordinary entries go to the key-value store, while the API token
 * goes to an in-memory secure store. Because the preference state is shared by all instances, a
 * test resets it before opening a store of its own. Setters change memory at once and reach the
 * device later, so checks of device contents first let pending writes land.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/platform/secureStore';
import type { MemorySecureStore } from '@/testing/memorySecureStore';

import { setPushToken } from './pushToken';
import { PrefKeys, SharedPrefs } from './SharedPrefs';

// The phone variant: an in-memory stand-in for the platform's secure storage.
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest
    .requireActual<typeof import('@/testing/memorySecureStore')>('@/testing/memorySecureStore')
    .memorySecureStore(),
}));
/**
 * The same collection the mocked module works on, so a test can plant or inspect an entry without
 * going through SharedPrefs.
 */
const secureItems = (secureStore as MemorySecureStore).items;

/**
 * Resets only the state held in memory; whatever a test has put on the device stays and is what
 * init reads. Without the reset, init would keep the store already open and ignore the seeded
 * entries.
 */
async function freshStore(): Promise<SharedPrefs> {
  SharedPrefs.resetForTests();
  const prefs = new SharedPrefs();
  await prefs.init();
  return prefs;
}

async function restart(): Promise<SharedPrefs> {
  // Let the background writes reach the device store, then open it as a new process would.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return freshStore();
}

// Empties both device stores and the push token, which lives in a module of its own. The memory of
// SharedPrefs is not reset here, so each test has to start with freshStore or resetForTests.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  setPushToken('');
});

describe('SharedPrefs', () => {
  it('fails clearly when used before init', () => {
    SharedPrefs.resetForTests();
    // The token is a getter, so merely reading the property throws; the arrow function lets the
    // matcher catch it.
    expect(() => new SharedPrefs().getAPNSToken).toThrow(/not initialised/);
  });

  it('gives the documented empty values when nothing is stored', async () => {
    const prefs = await freshStore();
    expect(prefs.getAPNSToken).toBe('');
    expect(prefs.getStripeVerification).toBe('');
    expect(prefs.getUserLocation).toEqual([]);
    expect(prefs.getUserText()).toBeUndefined();
    expect(prefs.getFilterText()).toBeUndefined();
  });

  it('sees a write at once, before the device write finishes', async () => {
    const prefs = await freshStore();
    prefs.setAPNSTokenData('tok-1');
    prefs.setUserStripeVerification('verified');
    expect(prefs.getAPNSToken).toBe('tok-1');
    // A second instance that was never initialised sees the value, which shows that the state
    // belongs to the class and not to the instance.
    expect(new SharedPrefs().getStripeVerification).toBe('verified');
  });

  it('keeps every value across a restart', async () => {
    const prefs = await freshStore();
    prefs.setAPNSTokenData('tok-2');
    await prefs.setUserLocation(['40.4168', '-3.7038']);
    prefs.setFilterText('{"category_id":"3"}');
    prefs.setTabsValue();
    const again = await restart();
    expect(again.getAPNSToken).toBe('tok-2');
    expect(again.getUserLocation).toEqual(['40.4168', '-3.7038']);
    expect(again.getFilterText()).toBe('{"category_id":"3"}');
    // Read from the device directly, under its raw key, where the set flag is the text '1'.
    expect(await AsyncStorage.getItem(PrefKeys.tabsValue)).toBe('1');
  });

  it('hands out copies of the location list', async () => {
    const prefs = await freshStore();
    const mine = ['1.5', '2.5'];
    await prefs.setUserLocation(mine);
    // Changes the caller's array after storing it, and further down the array handed out. Both
    // directions need a copy: with either one missing, the last read would show 'changed' or
    // 'changed too'.
    mine[0] = 'changed';
    const read = prefs.getUserLocation;
    read[1] = 'changed too';
    expect(prefs.getUserLocation).toEqual(['1.5', '2.5']);
  });

  it('refuses a token or status that is not a text and stores nothing', async () => {
    const prefs = await freshStore();
    // The refusal has to be thrown synchronously and before memory changes, since the getters are
    // checked right afterwards.
    expect(() => prefs.setAPNSTokenData(undefined)).toThrow(TypeError);
    expect(() => prefs.setUserStripeVerification(null)).toThrow(TypeError);
    expect(prefs.getAPNSToken).toBe('');
    expect(prefs.getStripeVerification).toBe('');
  });

  it('never writes the user record with its token or one-time code', async () => {
    const prefs = await freshStore();
    prefs.setAPNSTokenData('secret-token');
    prefs.setUserText('{"id":7,"name":"Ana","token":"secret-token","otp":1234,"rating":4.0}');
    await new Promise((resolve) => setTimeout(resolve, 0));
    const onDisk = await AsyncStorage.getItem(PrefKeys.user);
    expect(onDisk).not.toContain('secret-token');
    // A plain substring check, so no other value in the record may contain these digits.
    expect(onDisk).not.toContain('1234');
    expect(await AsyncStorage.getItem(PrefKeys.apiToken)).toBeNull();
    expect(secureItems.get(PrefKeys.apiToken)).toBe('secret-token');

    const again = await restart();
    const text = again.getUserText() ?? '';
    // The token is back in the record although the device copy lacks it: it is joined in again
    // from secure storage. The one-time code is gone for good.
    expect(JSON.parse(text)).toEqual({ id: 7, name: 'Ana', rating: 4, token: 'secret-token' });
    // The rest of the record keeps its written form (a real stays a real).
    expect(text).toContain('"rating":4.0');
  });

  it("keeps on the device none of the user record's credentials, and every field a screen reads", async () => {
    const prefs = await freshStore();
    // Credentials sit at two depths: provider_id and devicetoken at the top, the IBAN and BIC
    // inside bank_account. The nested object must survive with its other fields.
    const user = {
      id: 7,
      name: 'Ana',
      email: 'ana@example.com',
      provider_name: 'google',
      provider_id: 'ya29.provider-access',
      devicetoken: 'push-token',
      stripe_kyc_id: 'vs_1',
      is_mobile_verified: 1,
      latitude: '40.4',
      bank_account: {
        id: 3,
        account_holder_name: 'Ana',
        iban_number: 'ES9121000418450200051332',
        bic_number: 'CAIXESBBXXX',
      },
    };
    prefs.setUserText(JSON.stringify(user));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const onDisk = JSON.parse((await AsyncStorage.getItem(PrefKeys.user)) ?? 'null');
    expect(onDisk).toEqual({
      id: 7,
      name: 'Ana',
      email: 'ana@example.com',
      provider_name: 'google',
      stripe_kyc_id: 'vs_1',
      is_mobile_verified: 1,
      latitude: '40.4',
      bank_account: { id: 3, account_holder_name: 'Ana' },
    });
  });

  it('writes no user record to the device when its text is not a JSON object', async () => {
    const prefs = await freshStore();
    // A valid record is stored first and given time to land, so the null below proves that the
    // broken text, which lacks its closing brace, also removes the earlier record.
    prefs.setUserText('{"id":1}');
    await new Promise((resolve) => setTimeout(resolve, 0));
    prefs.setUserText('{"id":7,"token":"secret-token"');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem(PrefKeys.user)).toBeNull();
  });

  it('empties memory at once on removeAllData, even when not awaited', async () => {
    const prefs = await freshStore();
    prefs.setAPNSTokenData('tok-3');
    await prefs.setUserLocation(['1', '2']);
    prefs.setFilterText('{}');
    prefs.setUserText('{"id":1}');
    // Kept as a promise on purpose: the getters below run before anything is awaited, so a
    // sign-out that cleared memory only after the device would fail here.
    const done = prefs.removeAllData();
    expect(prefs.getAPNSToken).toBe('');
    expect(prefs.getUserLocation).toEqual([]);
    expect(prefs.getUserText()).toBeUndefined();
    expect(prefs.getFilterText()).toBeUndefined();
    await expect(done).resolves.toBe(true);
    expect(secureItems.size).toBe(0);
    expect((await restart()).getAPNSToken).toBe('');
  });

  it("removes on sign-out every key of the app's own and none of another library's", async () => {
    // The analytics SDK keeps its queue of unsent events in the same store.
    const foreign = { AMP_unsent_quibBos: '[{"event_type":"Splash screen"}]' };
    await AsyncStorage.multiSet(Object.entries(foreign));
    const prefs = await freshStore();
    prefs.setAPNSTokenData('tok');
    prefs.setUserText('{"id":1}');
    prefs.setUserStripeVerification('verified');
    prefs.setUserWalletBalance('12.5');
    await prefs.setUserLocation(['1', '2']);
    prefs.setFilterText('{}');
    prefs.setTabsValue();
    // Keys an earlier version of the app wrote: the token before secure storage, the push token.
    await AsyncStorage.multiSet([
      [PrefKeys.apiToken, 'old'],
      [PrefKeys.fcmToken, 'push'],
    ]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const own = [...Object.values(PrefKeys), 'installed_marker'];
    // Makes sure every own key really exists before the sign-out. A key added to PrefKeys but not
    // written above fails here instead of passing unnoticed.
    expect(await AsyncStorage.getAllKeys()).toEqual(expect.arrayContaining(own));

    await expect(prefs.removeAllData()).resolves.toBe(true);
    // Compares the whole remaining store, so it fails on a leftover own key as well as on a lost
    // foreign one.
    expect(Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).toEqual(foreign);
    expect(secureItems.size).toBe(0);
  });

  it('opens one store however many times init is called', async () => {
    SharedPrefs.resetForTests();
    const a = new SharedPrefs();
    const b = new SharedPrefs();
    // Two overlapping calls, then a third after a write: none may replace the open store, or
    // 'shared' could be lost.
    await Promise.all([a.init(), b.init()]);
    a.setAPNSTokenData('shared');
    await b.init();
    expect(b.getAPNSToken).toBe('shared');
  });

  it('gives the push token held in memory as the device token, never the API token', async () => {
    const prefs = await freshStore();
    prefs.setAPNSTokenData('api-token');
    expect(prefs.getDeviceToken).toBe('');
    setPushToken('push-123');
    expect(prefs.getDeviceToken).toBe('push-123');
  });
});

describe('a token left in secure storage by an earlier installation', () => {
  // Columns are the case, the key-value entries present before the start, and the token expected
  // after it. Either the marker or an entry such as the user record is enough to keep the token.
  it.each<[string, Record<string, string>, string]>([
    ['first run: nothing stored, no marker', {}, ''],
    ['marked as run before', { installed_marker: '1' }, 'old-token'],
    ['an earlier version wrote entries but no marker', { user_object: '{"id":7}' }, 'old-token'],
  ])('%s', async (_case, stored, token) => {
    secureItems.set(PrefKeys.apiToken, 'old-token');
    await AsyncStorage.multiSet(Object.entries(stored));
    const prefs = await freshStore();
    expect(prefs.getAPNSToken).toBe(token);
    // A token that is not accepted is also deleted from secure storage, not just ignored.
    expect(secureItems.get(PrefKeys.apiToken)).toBe(token === '' ? undefined : token);
    // From now on this installation is marked: a token signed in later survives a restart.
    prefs.setAPNSTokenData('new-token');
    expect((await restart()).getAPNSToken).toBe('new-token');
  });

  it('keeps a sign-in made after a sign-out, which cleared the marker too, across a restart', async () => {
    const prefs = await freshStore();
    prefs.setAPNSTokenData('first');
    await prefs.removeAllData();
    // The marker is gone as well, so the device now looks like a first run, where a stored token
    // would be dropped. The sign-in that follows must therefore leave evidence of this
    // installation again.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    prefs.setAPNSTokenData('second');
    prefs.setUserText('{"id":7}');
    expect((await restart()).getAPNSToken).toBe('second');
  });

  it('starts as a guest when the token cannot be read, keeps the entry, and a sign-in then stands', async () => {
    secureItems.set(PrefKeys.apiToken, 'unreadable-now');
    await AsyncStorage.multiSet([
      ['installed_marker', '1'],
      [PrefKeys.user, '{"id":7}'],
    ]);
    // Only the first read fails; later ones reach the in-memory store again.
    const read = jest
      .spyOn(secureStore, 'readItem')
      .mockRejectedValueOnce(
        Object.assign(new Error('Could not decrypt the value for key'), { code: 'ERR_DECRYPT' }),
      );
    const prefs = await freshStore();
    expect(prefs.getAPNSToken).toBe('');
    // A failed read does not count as a missing token, so the entry must still be there.
    expect(secureItems.get(PrefKeys.apiToken)).toBe('unreadable-now');
    read.mockRestore();
    prefs.setAPNSTokenData('new-token');
    expect((await restart()).getAPNSToken).toBe('new-token');
  });

  it('starts without the token, and tries again next time, when it cannot be removed', async () => {
    secureItems.set(PrefKeys.apiToken, 'old-token');
    const remove = jest.spyOn(secureStore, 'deleteItem').mockRejectedValueOnce(new Error('locked'));
    expect((await freshStore()).getAPNSToken).toBe('');
    expect(secureItems.get(PrefKeys.apiToken)).toBe('old-token');
    // The failed removal must not leave the installation marked: a marked start would accept
    // 'old-token'. Instead this second start repeats the removal, which now succeeds.
    expect((await restart()).getAPNSToken).toBe('');
    expect(secureItems.has(PrefKeys.apiToken)).toBe(false);
    remove.mockRestore();
  });
});
