/** What reading an entry gave. */
export interface SecureItem {
  /** The stored value, or null when there is none. */
  readonly value: string | null;
  /**
   * The entry was written by an earlier version with other access rules: writing the value again
   * with `setItem` moves it to today's.
   */
  readonly outdated: boolean;
}

/** Storage for secrets (the API bearer token). `available` is false where the platform has none. */
export interface SecureStore {
  readonly available: boolean;
  /** Rejects when the entry cannot be read now (an iPhone locked since it started, say). */
  readItem(key: string): Promise<SecureItem>;
  /**
   * Writes with today's access rules. An entry from an earlier version goes only once the new one
   * is written, so that one of them holds the value at every moment.
   */
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
