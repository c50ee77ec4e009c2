import AsyncStorage from '@react-native-async-storage/async-storage';

import type { QueryStore } from './types';

export * from './types';

export const queryStore = {
  get: async (key) => (await AsyncStorage.getItem(key)) ?? undefined,
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
} satisfies QueryStore;
