import type { PersistentMap } from './persistent_map_types';

/** The browser's localStorage; `loadAll` fails where it is unavailable (private modes). */
export const persistentMap: PersistentMap = {
  loadAll() {
    const storage = globalThis.localStorage;
    const values = new Map<string, string>();
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      const value = key === null ? null : storage.getItem(key);
      if (key !== null && value !== null) values.set(key, value);
    }
    return Promise.resolve(values);
  },
  set(key, value) {
    globalThis.localStorage.setItem(key, value);
    return Promise.resolve();
  },
  remove(key) {
    globalThis.localStorage.removeItem(key);
    return Promise.resolve();
  },
};
