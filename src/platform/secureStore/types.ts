/** Storage for secrets (the API bearer token). `available` is false where the platform has none. */
export interface SecureStore {
  readonly available: boolean;
  /**
   * The stored value, or null when there is none. Rejects when the entry cannot be read now (an
   * iPhone that is locked); the error's `permanent` is true when it never will be (Android, once the
   * entry's key has been reset), so only then is the entry worth removing.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Writes an entry that was read again as `setItem` writes today: an entry written by an earlier
   * version keeps the access rules it was written with until then. A no-op where writes carry none.
   */
  renewAccess(key: string, value: string): Promise<void>;
}

/** A failed read: whether the entry can never be read again. */
export type SecureReadFailure = Error & { readonly permanent: boolean };
