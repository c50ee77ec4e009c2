import { createStore, del, get, set } from 'idb-keyval';

import type { QueryStore } from './types';

export * from './types';

let store: ReturnType<typeof createStore> | undefined;
// Opened at first use, so a page that never keeps a list never opens the database.
const kept = () => (store ??= createStore('dorsana-sorgular', 'listeler'));

export const queryStore = {
  get: async (key) => {
    const value: unknown = await get(key, kept());
    return typeof value === 'string' ? value : undefined;
  },
  set: (key, value) => set(key, value, kept()),
  remove: (key) => del(key, kept()),
} satisfies QueryStore;
