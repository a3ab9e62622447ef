import type { SecureTokenStore } from './key_value_box';

// A browser has no keystore. Tokens go to sessionStorage: they survive a reload
// of the tab but not the tab itself, and never sit in localStorage beside the
// rest of the box for every later visit to read.
const PREFIX = 'app-session:';

const storage = (): Storage | undefined => globalThis.sessionStorage;

export const deviceSecureStore: SecureTokenStore = {
  getItem: async (key) => storage()?.getItem(PREFIX + key) ?? null,
  setItem: async (key, value) => {
    storage()?.setItem(PREFIX + key, value);
  },
  deleteItem: async (key) => {
    storage()?.removeItem(PREFIX + key);
  },
};
