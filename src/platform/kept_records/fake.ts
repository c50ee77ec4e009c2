import type { KeptRecords } from './types';

export * from './types';

/** The kept records by collection; tests read and clear them, and may make writes fail or removals slow. */
export const fakeKept = {
  collections: new Map<string, Map<string, string>>(),
  failWrites: false,
  /** How long a removal takes to reach the records, as a real store's transaction does. */
  removeDelayMs: 0,
  reset() {
    fakeKept.collections.clear();
    fakeKept.failWrites = false;
    fakeKept.removeDelayMs = 0;
  },
  of(collection: string) {
    let c = fakeKept.collections.get(collection);
    if (c === undefined) fakeKept.collections.set(collection, (c = new Map()));
    return c;
  },
};

export const keptRecords = {
  async all(collection) {
    return [...fakeKept.of(collection).entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([key, value]) => ({ key, value }));
  },
  async put(collection, key, value) {
    if (fakeKept.failWrites) throw new Error('storage full');
    fakeKept.of(collection).set(key, value);
  },
  async remove(collection, keys) {
    if (fakeKept.removeDelayMs > 0) await new Promise((r) => setTimeout(r, fakeKept.removeDelayMs));
    for (const k of keys) fakeKept.of(collection).delete(k);
  },
} satisfies KeptRecords;
