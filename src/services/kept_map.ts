import { keptRecords } from '../platform/kept_records';
import { settle } from './settle';

/**
 * One collection of the device's kept records, held in memory as a map: read from the device
 * once, changed in memory at once (a write the device refuses then lasts for this run of the app
 * only), and told to the screens by a change count (for useSyncExternalStore).
 */
export function keptMap<T>(collection: string, isValid: (value: unknown) => value is T) {
  let map = new Map<string, T>();
  let loaded: Promise<void> | undefined;
  let version = 0;
  const listeners = new Set<() => void>();

  const changed = () => {
    version++;
    listeners.forEach((l) => l());
  };

  /** Reads the device's records once; every later read is from memory. */
  function load(): Promise<void> {
    loaded ??= (async () => {
      const stored = await settle(keptRecords.all(collection));
      if (!stored.ok) return;
      const read = new Map<string, T>();
      for (const { key, value } of stored.value) {
        try {
          const parsed: unknown = JSON.parse(value);
          if (isValid(parsed)) read.set(key, parsed);
        } catch {
          // A record this version cannot read is as good as none.
        }
      }
      // What was written before the device was read is newer.
      for (const [k, v] of map) read.set(k, v);
      map = read;
      changed();
    })();
    return loaded;
  }

  return {
    load,
    get: (key: string): T | undefined => map.get(key),
    values: (): T[] => [...map.values()],
    entries: (): [string, T][] => [...map.entries()],
    size: (): number => map.size,
    set(key: string, value: T): Promise<unknown> {
      map.set(key, value);
      changed();
      return settle(keptRecords.put(collection, key, JSON.stringify(value)));
    },
    remove(keys: string[]): Promise<unknown> {
      for (const k of keys) map.delete(k);
      changed();
      return settle(keptRecords.remove(collection, keys));
    },
    version: () => version,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      void load();
      return () => {
        listeners.delete(listener);
      };
    },
    /** Tests: forgets what is held in memory (the device's records stay). */
    forget() {
      map = new Map();
      loaded = undefined;
      changed();
    },
  };
}
