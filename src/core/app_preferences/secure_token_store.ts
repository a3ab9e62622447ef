import * as SecureStore from 'expo-secure-store';

import type { SecureTokenStore } from './key_value_box';

export const deviceSecureStore: SecureTokenStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
