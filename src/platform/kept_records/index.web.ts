import type { KeptRecords } from './types';

export * from './types';

// IndexedDB rather than localStorage: it is kept under the browser's storage quota rather than
// a few megabytes, is not read in one blocking piece at start-up, and its writes are transactions.
const DB_NAME = 'dorsana-kept-records';
const STORE = 'records';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

let dbPromise: Promise<IDBDatabase> | undefined;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const r = indexedDB.open(DB_NAME, 1);
    // One store keyed by [collection, key], so a collection reads as one ordered key range.
    r.onupgradeneeded = () => r.result.createObjectStore(STORE);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => {
      dbPromise = undefined;
      reject(r.error);
    };
  });
  return dbPromise;
}

function done(t: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    t.oncomplete = () => resolve();
    t.onerror = () => reject(t.error);
    t.onabort = () => reject(t.error);
  });
}

const range = (collection: string) => IDBKeyRange.bound([collection, ''], [collection, '\uffff']);

export const keptRecords = {
  async all(collection) {
    const store = (await openDb()).transaction(STORE, 'readonly').objectStore(STORE);
    const [keys, values] = await Promise.all([request(store.getAllKeys(range(collection))), request(store.getAll(range(collection)))]);
    return keys.map((k, i) => ({ key: (k as [string, string])[1], value: String(values[i]) }));
  },
  async put(collection, key, value) {
    const t = (await openDb()).transaction(STORE, 'readwrite');
    t.objectStore(STORE).put(value, [collection, key]);
    await done(t);
  },
  async remove(collection, keys) {
    if (keys.length === 0) return;
    const t = (await openDb()).transaction(STORE, 'readwrite');
    const store = t.objectStore(STORE);
    for (const k of keys) store.delete([collection, k]);
    await done(t);
  },
} satisfies KeptRecords;
