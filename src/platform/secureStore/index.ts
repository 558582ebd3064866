import type { SecureStore } from './types';

// Browsers have no secure storage: the session store keeps the token in its key-value store here.
export const secureStore: SecureStore = {
  available: false,
  readItem: async () => ({ value: null, outdated: false }),
  setItem: async () => {},
  deleteItem: async () => {},
};
