import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PersistentMap } from './persistent_map_types';

/** The device's persistent key-value storage (AsyncStorage, backed by SQLite on Android). */
export const persistentMap: PersistentMap = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of pairs) if (value !== null) values.set(key, value);
    return values;
  },
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
