import * as ExpoSecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { SecureReadFailure, SecureStore } from './types';

/**
 * iOS: readable after the first unlock since the phone started, so that a start in the background
 * on a locked phone (a data message woke the app) still finds the session. The library's default
 * allows reads only while the phone is unlocked. Android ignores the option.
 */
const WRITE_OPTIONS: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK,
};

/**
 * The one failure that lasts: on Android an entry whose key the Keystore no longer holds cannot be
 * decrypted, ever. Everything else (the Keychain's "interaction not allowed" while locked among it)
 * may pass.
 */
const LOST_ENTRY_CODE = 'ERR_DECRYPT';

function readFailure(error: unknown): SecureReadFailure {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  const failure = new Error(error instanceof Error ? error.message : String(error)) as Error & {
    permanent: boolean;
  };
  failure.permanent = code === LOST_ENTRY_CODE;
  return failure;
}

export const secureStore = {
  available: true,
  getItem: async (key: string) => {
    try {
      return await ExpoSecureStore.getItemAsync(key);
    } catch (error) {
      throw readFailure(error);
    }
  },
  setItem: (key: string, value: string) => ExpoSecureStore.setItemAsync(key, value, WRITE_OPTIONS),
  deleteItem: (key: string) => ExpoSecureStore.deleteItemAsync(key),
  // The Keychain updates only the data of an entry that exists, never its accessibility: the entry
  // has to be written anew.
  renewAccess: async (key: string, value: string) => {
    if (Platform.OS !== 'ios') return;
    await ExpoSecureStore.deleteItemAsync(key);
    await ExpoSecureStore.setItemAsync(key, value, WRITE_OPTIONS);
  },
} satisfies SecureStore;
