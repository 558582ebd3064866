/**
 * expo-secure-store as its iOS module behaves, in memory, to mock the library at its boundary
 * (`jest.mock('expo-secure-store', () => fakeKeychain())`). Entries are told apart by Keychain
 * service and key (`entryId`). An entry keeps the accessibility it was first written with: writing
 * an entry that exists changes its value only, as the Keychain does. While `locked`, an entry
 * readable only when unlocked fails to read with the Keychain's error.
 *
 * The module runs its calls one at a time in the order they are made; here each call lands (or is
 * answered, from what is stored) at the moment it is made, which keeps that order: a call made
 * after an awaited one lands after it, and two calls made before either is awaited land in turn.
 */
export const WHEN_UNLOCKED = 5;
export const AFTER_FIRST_UNLOCK = 0;

type Entry = { value: string; accessible: number };
type Options = { keychainService?: string; keychainAccessible?: number };

export type FakeKeychain = ReturnType<typeof fakeKeychain>;

/** Where the module keeps a key: the service (the library's "app" by default) marks entries without authentication. */
export const entryId = (key: string, keychainService = 'app') => `${keychainService}:no-auth/${key}`;

/** A change that never comes back: the process was killed before the device took it. */
const killed = () => new Promise<never>(() => {});

export function fakeKeychain() {
  const entries = new Map<string, Entry>();
  const state = {
    locked: false,
    /** A failure the next read gives instead of its answer (Android's, say). */
    nextReadFailure: undefined as Error | undefined,
    /** Reads answer only once `releaseReads` is called, with what was stored when they were made. */
    holdReads: false,
    /** Changes (writes and removals) that still land; the app is killed after the last of them. */
    changesLeft: Infinity,
    /** Writes and removals that landed, for a test to see whether any did. */
    changed: 0,
  };
  let heldReads: (() => void)[] = [];
  const lockedError = () =>
    Object.assign(
      new Error("Calling the 'getValueWithKeyAsync' function has failed → User interaction is not allowed."),
      {
        code: 'ERR_KEY_CHAIN',
      },
    );
  /** Whether a change may land, counting it. */
  const change = () => {
    if (state.changesLeft <= 0) return false;
    state.changesLeft -= 1;
    state.changed += 1;
    return true;
  };
  const read = (key: string, options: Options): string | null => {
    const failure = state.nextReadFailure;
    state.nextReadFailure = undefined;
    if (failure) throw failure;
    const entry = entries.get(entryId(key, options.keychainService));
    if (!entry) return null;
    if (state.locked && entry.accessible === WHEN_UNLOCKED) throw lockedError();
    return entry.value;
  };
  return {
    WHEN_UNLOCKED,
    AFTER_FIRST_UNLOCK,
    entries,
    state,
    releaseReads: () => {
      state.holdReads = false;
      const waiting = heldReads;
      heldReads = [];
      waiting.forEach((release) => release());
    },
    getItemAsync: async (key: string, options: Options = {}): Promise<string | null> => {
      // Settled now, from what is stored now; a thrown read rejects it.
      const answer = new Promise<string | null>((resolve) => resolve(read(key, options)));
      if (!state.holdReads) return answer;
      // A failed read stays unhandled while held; its caller sees the failure on release.
      answer.catch(() => undefined);
      await new Promise<void>((release) => heldReads.push(release));
      return answer;
    },
    setItemAsync: async (key: string, value: string, options: Options = {}): Promise<void> => {
      if (!change()) return killed();
      const id = entryId(key, options.keychainService);
      const entry = entries.get(id);
      if (entry) entry.value = value;
      else entries.set(id, { value, accessible: options.keychainAccessible ?? WHEN_UNLOCKED });
    },
    deleteItemAsync: async (key: string, options: Options = {}): Promise<void> => {
      if (!change()) return killed();
      entries.delete(entryId(key, options.keychainService));
    },
  };
}
