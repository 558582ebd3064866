/** A typed key of the locator; the name only serves messages. */
export interface LocatorKey<T> {
  readonly name: string;
  /** Never set: carries the type of what the key finds. */
  readonly __type?: T;
}

export function locatorKey<T>(name: string): LocatorKey<T> {
  return { name };
}

const registered = new Map<LocatorKey<unknown>, unknown>();

/**
 * The process-wide dependency locator. It keeps the first object registered under a key: a later
 * registration under the same key is dropped and the first object is returned instead.
 */
export const Locator = {
  put<T>(key: LocatorKey<T>, create: () => T): T {
    if (registered.has(key)) return registered.get(key) as T;
    const instance = create();
    registered.set(key, instance);
    return instance;
  },

  find<T>(key: LocatorKey<T>): T | undefined {
    return registered.get(key) as T | undefined;
  },

  /** Forgets every registration; only tests need this, to simulate a fresh start. */
  resetForTests(): void {
    registered.clear();
  },
};
