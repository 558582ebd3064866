/**
 * expo-secure-store as its iOS module behaves, in memory, to mock the library at its boundary
 * (`jest.mock('expo-secure-store', () => fakeKeychain())`). An entry keeps the accessibility it was
 * first written with: writing an entry that exists changes its value only, as the Keychain does.
 * While `locked`, an entry readable only when unlocked fails to read with the Keychain's error.
 */
export const WHEN_UNLOCKED = 5;
export const AFTER_FIRST_UNLOCK = 0;

type Entry = { value: string; accessible: number };
type Options = { keychainAccessible?: number };

export type FakeKeychain = ReturnType<typeof fakeKeychain>;

export function fakeKeychain() {
  const entries = new Map<string, Entry>();
  const state = {
    locked: false,
    /** A failure the next read gives instead of its answer (Android's, say). */
    nextReadFailure: undefined as Error | undefined,
  };
  const lockedError = () =>
    Object.assign(
      new Error("Calling the 'getValueWithKeyAsync' function has failed → User interaction is not allowed."),
      {
        code: 'ERR_KEY_CHAIN',
      },
    );
  return {
    WHEN_UNLOCKED,
    AFTER_FIRST_UNLOCK,
    entries,
    state,
    getItemAsync: async (key: string): Promise<string | null> => {
      const failure = state.nextReadFailure;
      state.nextReadFailure = undefined;
      if (failure) throw failure;
      const entry = entries.get(key);
      if (!entry) return null;
      if (state.locked && entry.accessible === WHEN_UNLOCKED) throw lockedError();
      return entry.value;
    },
    setItemAsync: async (key: string, value: string, options: Options = {}): Promise<void> => {
      const entry = entries.get(key);
      if (entry) entry.value = value;
      else entries.set(key, { value, accessible: options.keychainAccessible ?? WHEN_UNLOCKED });
    },
    deleteItemAsync: async (key: string): Promise<void> => {
      entries.delete(key);
    },
  };
}
