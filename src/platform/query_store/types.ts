/**
 * Where the lists a member has seen are kept between visits: one text per member (and one for
 * visitors). Large, so on the web it lives in IndexedDB rather than the preferences.
 */
export interface QueryStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
