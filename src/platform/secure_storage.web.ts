import type { SecureStorage } from './secure_storage_types';

// A browser has no storage fit for a secret, so the web build keeps the token in memory
// only: a reload signs the reader out.
const values = new Map<string, string>();

export const secureStorage: SecureStorage = {
  getItem: (key) => Promise.resolve(values.get(key) ?? null),
  setItem(key, value) {
    values.set(key, value);
    return Promise.resolve();
  },
  deleteItem(key) {
    values.delete(key);
    return Promise.resolve();
  },
};
