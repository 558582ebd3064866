import type { SecureStore } from '@/platform/secureStore/types';

export type MemorySecureStore = SecureStore & { items: Map<string, string> };

/** The phone's secure storage in memory, to stand in for `@/platform/secureStore`; `items` is what it holds. */
export function memorySecureStore(): MemorySecureStore {
  const items = new Map<string, string>();
  return {
    available: true,
    items,
    readItem: async (key) => ({ value: items.get(key) ?? null, outdated: false }),
    setItem: async (key, value) => void items.set(key, value),
    deleteItem: async (key) => void items.delete(key),
  };
}
