import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './ports';

/** Android Keystore-backed encrypted storage for the credential keys. */
export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
