import type { SecureStore } from './types';

// Browsers have no secure storage: the session store keeps the token in its key-value store here.
export const secureStore: SecureStore = {
  available: false,
  getItem: async () => null,
  setItem: async () => {},
  deleteItem: async () => {},
  renewAccess: async () => {},
};
