import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from './types';

export * from './types';

// Credentials stay on this device: not readable while it is locked and not carried
// into backups or onto another device.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore = {
  async get(key) {
    const v = await SecureStore.getItemAsync(key, OPTIONS);
    return v ?? undefined;
  },
  async set(key, value) {
    await SecureStore.setItemAsync(key, value, OPTIONS);
  },
  async delete(key) {
    await SecureStore.deleteItemAsync(key, OPTIONS);
  },
} satisfies Store;
