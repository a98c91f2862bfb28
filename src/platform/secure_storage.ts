import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure_storage_types';

// Keys are encrypted with an AES-GCM key kept in the Android keystore. No biometric or
// device-credential prompt guards them: the token must be readable at every start.
const options: SecureStore.SecureStoreOptions = {
  keychainService: 'quorvel',
  requireAuthentication: false,
};

/** Android keystore-backed storage for the bearer token. */
export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};
