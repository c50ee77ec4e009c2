import { databaseOpener, request, transactionDone } from '../indexed_db';
import type { KeptRecords } from './types';

export * from './types';

// IndexedDB rather than localStorage: it is kept under the browser's storage quota rather than
// a few megabytes, is not read in one blocking piece at start-up, and its writes are transactions.
const DB_NAME = 'dorsana-kept-records';
const STORE = 'records';

// One store keyed by [collection, key], so a collection reads as one ordered key range.
const openDb = databaseOpener(DB_NAME, [STORE]);

// Keys sort before the highest code unit, so this bound takes every key of the collection.
const LAST_KEY = String.fromCharCode(0xffff);
const range = (collection: string) => IDBKeyRange.bound([collection, ''], [collection, LAST_KEY]);

export const keptRecords = {
  async all(collection) {
    const store = (await openDb()).transaction(STORE, 'readonly').objectStore(STORE);
    const [keys, values] = await Promise.all([request(store.getAllKeys(range(collection))), request(store.getAll(range(collection)))]);
    return keys.map((k, i) => ({ key: (k as [string, string])[1], value: String(values[i]) }));
  },
  async put(collection, key, value) {
    const t = (await openDb()).transaction(STORE, 'readwrite');
    t.objectStore(STORE).put(value, [collection, key]);
    await transactionDone(t);
  },
  async remove(collection, keys) {
    if (keys.length === 0) return;
    const t = (await openDb()).transaction(STORE, 'readwrite');
    const store = t.objectStore(STORE);
    for (const k of keys) store.delete([collection, k]);
    await transactionDone(t);
  },
} satisfies KeptRecords;
