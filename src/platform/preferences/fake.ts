import type { PreferenceStorage } from './types';

export * from './types';

export const fakePreferenceValues = new Map<string, string>();

export const preferenceStorage = {
  async getItem(key) {
    return fakePreferenceValues.get(key);
  },
  async multiGet(keys) {
    const out = new Map<string, string>();
    for (const k of keys) {
      const v = fakePreferenceValues.get(k);
      if (v !== undefined) out.set(k, v);
    }
    return out;
  },
  async setItem(key, value) {
    fakePreferenceValues.set(key, value);
  },
  async removeItem(key) {
    fakePreferenceValues.delete(key);
  },
} satisfies PreferenceStorage;
