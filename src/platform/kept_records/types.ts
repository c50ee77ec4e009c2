/**
 * Records the app keeps on the device across restarts, in named collections (the viewing reports
 * still to be sent, the positions videos were left at). Keys order the records of a collection.
 */
export interface KeptRecords {
  /** Every record of the collection, in key order. */
  all(collection: string): Promise<{ key: string; value: string }[]>;
  put(collection: string, key: string, value: string): Promise<void>;
  remove(collection: string, keys: readonly string[]): Promise<void>;
}
