// The browser's IndexedDB as promises, for the web adapters that keep data in it.

export function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** Resolves when a write transaction has completed, so what it wrote is kept. */
export function transactionDone(t: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    t.oncomplete = () => resolve();
    t.onerror = () => reject(t.error);
    t.onabort = () => reject(t.error);
  });
}

/**
 * Opens the database `name` once per page, creating its object stores the first time; an opening
 * that failed (storage refused, private mode) is tried again at the next use.
 */
export function databaseOpener(name: string, stores: readonly string[]): () => Promise<IDBDatabase> {
  let opening: Promise<IDBDatabase> | undefined;
  return () => {
    opening ??= new Promise((resolve, reject) => {
      const r = indexedDB.open(name, 1);
      r.onupgradeneeded = () => {
        for (const store of stores) r.result.createObjectStore(store);
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => {
        opening = undefined;
        reject(r.error);
      };
    });
    return opening;
  };
}
