import type { QueryStore } from './types';

export * from './types';

const items = new Map<string, string>();

/** Tests read and reset what was kept. */
export const fakeQueryStore = {
  items,
  reset() {
    items.clear();
  },
};

export const queryStore = {
  get: async (key) => items.get(key),
  set: async (key, value) => {
    items.set(key, value);
  },
  remove: async (key) => {
    items.delete(key);
  },
} satisfies QueryStore;
