import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeptRecords } from './types';

export * from './types';

// The phone's key-value store holds each record under its collection's prefix.
const prefix = (collection: string) => `kept:${collection}:`;

export const keptRecords = {
  async all(collection) {
    const p = prefix(collection);
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(p)).sort();
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.flatMap(([k, v]) => (v == null ? [] : [{ key: k.slice(p.length), value: v }]));
  },
  async put(collection, key, value) {
    await AsyncStorage.setItem(prefix(collection) + key, value);
  },
  async remove(collection, keys) {
    if (keys.length > 0) await AsyncStorage.multiRemove(keys.map((k) => prefix(collection) + k));
  },
} satisfies KeptRecords;
