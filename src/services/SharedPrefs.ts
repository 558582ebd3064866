import AsyncStorage from '@react-native-async-storage/async-storage';

import { isJsonObject, type JsonObject, type JsonValue } from '@/json/JsonValue';
import { parseJson } from '@/json/parseJson';
import { stringifyJson } from '@/json/stringifyJson';
import { FilterModel } from '@/model/FilterModel';
import { UserModel } from '@/model/UserModel';
import { appResume } from '@/platform/appResume';
import { secureStore } from '@/platform/secureStore';
import { devLog } from '@/utils/log';
import { isSecretKey } from '@/utils/maskSecrets';

import { getPushToken } from './pushToken';
import { openChatSockets } from './openChatSockets';

export const PrefKeys = {
  user: 'user_object',
  apiToken: 'apns_token',
  fcmToken: 'fcm_token',
  stripeVerification: 'stripe_verification',
  walletBalance: 'user_wallet_balance',
  location: 'location_key',
  filter: 'filter_key',
  tabsValue: 'tabs_value',
} as const;

type StoredValue = string | number | string[];

/** Keys whose value is not a plain text on the device: lists are JSON arrays, integers decimal text. */
const LIST_KEYS = new Set<string>([PrefKeys.location]);
const INT_KEYS = new Set<string>([PrefKeys.tabsValue]);
const ALL_KEYS = Object.values(PrefKeys);
/** Written on the first run where secure storage exists; see `keepsSecureToken`. */
const INSTALLED_MARKER = 'installed_marker';
/** An earlier version's record of having moved the token entry; nothing reads it now. */
const EARLIER_ACCESS_MARKER = 'token_access_renewed';
const OWN_MARKERS = [INSTALLED_MARKER, EARLIER_ACCESS_MARKER];

interface OpenedStore {
  memory: Map<string, StoredValue>;
  /** Counts the token's writes and removals, so that a late read can tell it has been overtaken. */
  tokenChanges: number;
}

/**
 * What reading the token in secure storage gave: the token (null: none) and whether its entry is an
 * earlier version's (see `SecureItem.outdated`), or that it could not be read for now (`unread`).
 */
type SecureTokenRead = { token: string | null; outdated?: boolean; unread?: true };

let lateSessionStart: () => void = () => undefined;

/**
 * What the app does with a session whose token could be read only after start-up (see
 * `SharedPrefs.retryOnResume`): what a start with that session would have done. Set once at start.
 */
export function setLateSessionStart(start: () => void): void {
  lateSessionStart = start;
}

function decodeStored(key: string, raw: string): StoredValue | undefined {
  if (LIST_KEYS.has(key)) {
    try {
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) ? list.map(String) : undefined;
    } catch {
      return undefined;
    }
  }
  if (INT_KEYS.has(key)) {
    const n = Number.parseInt(raw, 10);
    return Number.isNaN(n) ? undefined : n;
  }
  return raw;
}

function encodeStored(value: StoredValue): string {
  return Array.isArray(value) ? JSON.stringify(value) : String(value);
}

/**
 * A copy of a stored record without its credentials, at any depth: the API token (kept in its own
 * entry), the one-time code, the sign-in provider's id and credentials, the bank account's numbers.
 * No reader of the stored user uses any of them.
 */
function withoutSecrets(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (!isJsonObject(value)) return value;
  const copy: JsonObject = {};
  for (const [key, inner] of Object.entries(value)) {
    if (!isSecretKey(key)) copy[key] = withoutSecrets(inner);
  }
  return copy;
}

/**
 * The user record's JSON text as the device keeps it: without its credentials, numbers in their
 * written form (a real stays a real). Undefined when the text is not a JSON object: then nothing is
 * written, rather than a text that might carry them.
 */
function userTextForDisk(text: string): string | undefined {
  try {
    const record = parseJson(text);
    return isJsonObject(record) ? stringifyJson(withoutSecrets(record)) : undefined;
  } catch {
    return undefined;
  }
}

function persist(promise: Promise<unknown>, key: string): void {
  promise.catch((error: unknown) => devLog('SharedPrefs write failed', key, String(error)));
}

/**
 * The session store: a facade over the device's key-value store with an in-memory copy of every
 * entry. Setters update the memory first and write to the device in the background, so a read right
 * after a write sees the new value. Instances share one opened store.
 *
 * The API token is a secret: on Android and iOS it lives in the platform's secure storage and is
 * loaded into memory at `init`; the web has no secure storage and keeps it in the key-value store.
 */
export class SharedPrefs {
  private static _sharedPrefs: OpenedStore | undefined;
  private static opening: Promise<OpenedStore> | undefined;
  private static stopRetrying: (() => void) | undefined;

  async init(): Promise<void> {
    if (SharedPrefs._sharedPrefs) return;
    SharedPrefs.opening ??= SharedPrefs.open();
    try {
      SharedPrefs._sharedPrefs = await SharedPrefs.opening;
    } finally {
      SharedPrefs.opening = undefined;
    }
  }

  private static async open(): Promise<OpenedStore> {
    const memory = new Map<string, StoredValue>();
    const entries = await AsyncStorage.multiGet([...ALL_KEYS, INSTALLED_MARKER]);
    let marked = false;
    for (const [key, raw] of entries) {
      if (raw === null) continue;
      if (key === INSTALLED_MARKER) {
        marked = true;
        continue;
      }
      const value = decodeStored(key, raw);
      if (value !== undefined) memory.set(key, value);
    }
    const store: OpenedStore = { memory, tokenChanges: 0 };
    if (secureStore.available && (await SharedPrefs.keepsSecureToken(marked, memory.size > 0))) {
      const { token, outdated, unread } = await SharedPrefs.readSecureToken();
      if (typeof token === 'string') {
        memory.set(PrefKeys.apiToken, token);
        // Nothing can write the token before the store is open, so the move cannot undo a write.
        if (outdated) await SharedPrefs.renewTokenAccess(token);
      }
      if (unread) SharedPrefs.retryOnResume(store);
    }
    return store;
  }

  /**
   * The token in secure storage. A read that fails leaves the entry alone, whatever the failure: an
   * iPhone locked since it started answers once it is unlocked, and Android answers the same error
   * for passing faults as for an entry that can never be read, which stays until a sign-in writes
   * it anew (or a sign-out removes it); until then each return to the foreground reads it again.
   */
  private static async readSecureToken(): Promise<SecureTokenRead> {
    try {
      const { value, outdated } = await secureStore.readItem(PrefKeys.apiToken);
      return { token: value, outdated };
    } catch (error) {
      devLog(
        'SharedPrefs could not read the stored token for now; going on without a session',
        String(error),
      );
      return { token: null, unread: true };
    }
  }

  /** Writes an earlier version's token entry with today's access rules (see `SecureStore.setItem`). */
  private static async renewTokenAccess(token: string): Promise<void> {
    try {
      await secureStore.setItem(PrefKeys.apiToken, token);
    } catch (error) {
      devLog('SharedPrefs could not renew the stored token', String(error));
    }
  }

  /**
   * After a start that could not read the token, reads it again on each return to the foreground
   * until a read answers. A token found then starts the session as a start would have, unless the
   * token has been written or removed meanwhile (a sign-in, a sign-out): that one stands.
   */
  private static retryOnResume(store: OpenedStore): void {
    let reading = false;
    const changesAtStart = store.tokenChanges;
    const stop = appResume.onResume(() => {
      if (reading) return;
      reading = true;
      void SharedPrefs.readSecureToken()
        .then(({ token, outdated, unread }) => {
          if (unread) return;
          stop();
          if (SharedPrefs.stopRetrying === stop) SharedPrefs.stopRetrying = undefined;
          // A sign-in or sign-out since the start has written the entry anew: it stands.
          if (SharedPrefs._sharedPrefs !== store || store.tokenChanges !== changesAtStart) return;
          if (typeof token !== 'string') return;
          store.memory.set(PrefKeys.apiToken, token);
          // Issued before anything else can write the token, so a later sign-in's write lands after it.
          if (outdated) void SharedPrefs.renewTokenAccess(token);
          lateSessionStart();
        })
        .finally(() => {
          reading = false;
        });
    });
    SharedPrefs.stopRetrying = stop;
  }

  /**
   * Whether the token in secure storage belongs to this installation. The key-value store goes with
   * the app while the iOS Keychain survives an uninstall, so a first run (no marker, nothing stored)
   * finds an earlier installation's token: it is removed. A store that holds entries but no marker
   * was written by this installation before the marker existed, or since a sign-out cleared it
   * (the next sign-in stores the user again), and keeps its session.
   */
  private static async keepsSecureToken(marked: boolean, storesEntries: boolean): Promise<boolean> {
    if (marked) return true;
    if (!storesEntries) {
      try {
        await secureStore.deleteItem(PrefKeys.apiToken);
      } catch (error) {
        // Unmarked, the next start tries again; this one starts without a session.
        devLog('SharedPrefs could not remove an earlier installation token', String(error));
        return false;
      }
    }
    persist(AsyncStorage.setItem(INSTALLED_MARKER, '1'), INSTALLED_MARKER);
    return storesEntries;
  }

  /** Forgets the opened store; only tests need this, to simulate a fresh start. */
  static resetForTests(): void {
    SharedPrefs.stopRetrying?.();
    SharedPrefs.stopRetrying = undefined;
    SharedPrefs._sharedPrefs = undefined;
    SharedPrefs.opening = undefined;
  }

  private get opened(): OpenedStore {
    const store = SharedPrefs._sharedPrefs;
    if (!store) throw new Error('SharedPrefs used before init: _sharedPrefs is not initialised');
    return store;
  }

  private get memory(): Map<string, StoredValue> {
    return this.opened.memory;
  }

  private readText(key: string): string {
    const value = this.memory.get(key);
    return typeof value === 'string' ? value : '';
  }

  private write(key: string, value: StoredValue): void {
    this.memory.set(key, value);
    if (key === PrefKeys.apiToken) this.opened.tokenChanges += 1;
    if (key === PrefKeys.apiToken && secureStore.available) {
      persist(secureStore.setItem(key, String(value)), key);
      return;
    }
    const onDisk = key === PrefKeys.user ? userTextForDisk(String(value)) : encodeStored(value);
    if (onDisk === undefined) {
      devLog('SharedPrefs: the user record is not JSON; the device keeps none');
      persist(AsyncStorage.removeItem(key), key);
      return;
    }
    persist(AsyncStorage.setItem(key, onDisk), key);
  }

  private remove(key: string): void {
    this.memory.delete(key);
    persist(AsyncStorage.removeItem(key), key);
  }

  private static requireText(value: unknown, what: string): string {
    if (typeof value !== 'string') throw new TypeError(`${what} must be a text`);
    return value;
  }

  setAPNSTokenData(token: unknown): void {
    this.write(PrefKeys.apiToken, SharedPrefs.requireText(token, 'token'));
  }

  get getAPNSToken(): string {
    return this.readText(PrefKeys.apiToken);
  }

  /** The device's push token (kept in memory by the push service), never the API token. */
  get getDeviceToken(): string {
    return getPushToken();
  }

  setUserStripeVerification(status: unknown): void {
    this.write(PrefKeys.stripeVerification, SharedPrefs.requireText(status, 'status'));
  }

  get getStripeVerification(): string {
    return this.readText(PrefKeys.stripeVerification);
  }

  setUserWalletBalance(balance: string): void {
    this.write(PrefKeys.walletBalance, balance);
  }

  async setUserLocation(location: readonly string[]): Promise<void> {
    this.write(PrefKeys.location, [...location]);
  }

  get getUserLocation(): string[] {
    const value = this.memory.get(PrefKeys.location);
    return Array.isArray(value) ? [...value] : [];
  }

  setTabsValue(): void {
    devLog('values is 1');
    this.write(PrefKeys.tabsValue, 1);
  }

  /**
   * The signed-in user's record as JSON text. On the device it is stored without its credentials
   * (see `userTextForDisk`); the token is put back from the token entry when read.
   */
  setUserText(json: string): void {
    this.write(PrefKeys.user, json);
  }

  getUserText(): string | undefined {
    const text = this.memory.get(PrefKeys.user);
    if (typeof text !== 'string') return undefined;
    const token = this.getAPNSToken;
    if (token === '') return text;
    try {
      const record: unknown = JSON.parse(text);
      if (record === null || typeof record !== 'object' || Array.isArray(record)) return text;
      const withToken = record as Record<string, unknown>;
      if (withToken.token !== undefined) return text;
      // Keep the original text's other fields untouched: splice the token in as the last key.
      return `${text.replace(/}\s*$/, '')}${Object.keys(withToken).length ? ',' : ''}"token":${JSON.stringify(token)}}`;
    } catch {
      return text;
    }
  }

  setFilterText(json: string): void {
    this.write(PrefKeys.filter, json);
  }

  getFilterText(): string | undefined {
    const text = this.memory.get(PrefKeys.filter);
    return typeof text === 'string' ? text : undefined;
  }

  removeFilter(): void {
    this.remove(PrefKeys.filter);
  }

  /**
   * Removes the app's own keys, the installation marker with them (see `keepsSecureToken`). Other
   * libraries keep theirs in the same store (the analytics SDK its unsent events): they stay.
   */
  async removeAllData(): Promise<boolean> {
    // The session ends here, whichever way: no conversation may go on listening with its token.
    openChatSockets.closeAll();
    this.memory.clear();
    this.opened.tokenChanges += 1;
    const cleared = AsyncStorage.multiRemove([...ALL_KEYS, ...OWN_MARKERS]).then(
      () => true,
      () => false,
    );
    const secureCleared = secureStore.available
      ? secureStore.deleteItem(PrefKeys.apiToken).then(
          () => true,
          () => false,
        )
      : Promise.resolve(true);
    const [kv, secure] = await Promise.all([cleared, secureCleared]);
    return kv && secure;
  }

  /** Stores the signed-in user (its `toJson` text) under "user_object"; the device write is not awaited. */
  async setUser(user: UserModel): Promise<void> {
    this.setUserText(stringifyJson(user.toJson()));
  }

  /** The stored user as a new record, or undefined when none is stored; a damaged entry throws. */
  getUser(): UserModel | undefined {
    const text = this.getUserText();
    return text === undefined ? undefined : UserModel.fromJson(SharedPrefs.storedObject(text, PrefKeys.user));
  }

  /** Stores the saved search filter (its `toJson` text) under "filter_key". */
  setFilterData(filter: FilterModel): void {
    this.setFilterText(stringifyJson(filter.toJson()));
  }

  /** The saved search filter as a new record, or undefined when none is stored. */
  get filter(): FilterModel | undefined {
    const text = this.getFilterText();
    return text === undefined
      ? undefined
      : FilterModel.fromJson(SharedPrefs.storedObject(text, PrefKeys.filter));
  }

  private static storedObject(text: string, key: string): JsonObject {
    const value = parseJson(text);
    if (!isJsonObject(value)) throw new TypeError(`The entry ${key} does not hold a JSON object`);
    return value;
  }
}
