import * as ExpoSecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { SecureStore } from './types';

const onIos = Platform.OS === 'ios';

/**
 * iOS: entries live under a Keychain service of their own, readable after the first unlock since
 * the phone started, so that a start in the background on a locked phone (a data message woke the
 * app) still finds the session. Earlier versions wrote under the library's default service with its
 * default access (readable only while unlocked). The Keychain updates only the data of an entry
 * that exists, never its accessibility, so such an entry is moved rather than rewritten: the new
 * one is written first, and the earlier one, read as the fallback until then, is removed after.
 * Android ignores the access option and keeps its entries where they always were.
 */
const TODAY: ExpoSecureStore.SecureStoreOptions = onIos
  ? { keychainService: 'session', keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK }
  : {};

export const secureStore = {
  available: true,
  readItem: async (key: string) => {
    const value = await ExpoSecureStore.getItemAsync(key, TODAY);
    if (value !== null || !onIos) return { value, outdated: false };
    const earlier = await ExpoSecureStore.getItemAsync(key);
    return { value: earlier, outdated: earlier !== null };
  },
  setItem: async (key: string, value: string) => {
    await ExpoSecureStore.setItemAsync(key, value, TODAY);
    if (onIos) await ExpoSecureStore.deleteItemAsync(key);
  },
  deleteItem: async (key: string) => {
    // Both issued before either is awaited: the module runs its calls one at a time in call order,
    // so a write made meanwhile (a sign-in during a sign-out not waited for) lands after both and
    // stands. The earlier entry first: a stop in between leaves today's, never an older value.
    const earlier = onIos ? ExpoSecureStore.deleteItemAsync(key) : Promise.resolve();
    const today = ExpoSecureStore.deleteItemAsync(key, TODAY);
    await Promise.all([earlier, today]);
  },
} satisfies SecureStore;
