import type { SecureStore } from './types';

export * from './types';

export const fakeSecureValues = new Map<string, string>();

export const secureStore = {
  async get(key) {
    return fakeSecureValues.get(key);
  },
  async set(key, value) {
    fakeSecureValues.set(key, value);
  },
  async delete(key) {
    fakeSecureValues.delete(key);
  },
} satisfies SecureStore;
