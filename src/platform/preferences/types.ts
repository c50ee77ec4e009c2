/** The device's plain key-value store of strings (not for secrets). */
export interface PreferenceStorage {
  getItem(key: string): Promise<string | undefined>;
  multiGet(keys: readonly string[]): Promise<Map<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
