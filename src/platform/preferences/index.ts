import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStorage } from './types';

export * from './types';

// The same package serves native (its own storage) and the web (localStorage).
export const preferenceStorage = {
  async getItem(key) {
    return (await AsyncStorage.getItem(key)) ?? undefined;
  },
  async multiGet(keys) {
    const pairs = await AsyncStorage.multiGet(keys as string[]);
    const out = new Map<string, string>();
    for (const [k, v] of pairs) if (v != null) out.set(k, v);
    return out;
  },
  async setItem(key, value) {
    await AsyncStorage.setItem(key, value);
  },
  async removeItem(key) {
    await AsyncStorage.removeItem(key);
  },
} satisfies PreferenceStorage;
