export interface SecureStore {
  /** The stored value, or undefined when the key was never written or was deleted. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
