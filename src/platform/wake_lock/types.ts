export interface WakeLock {
  /** Keeps the screen lit until released; a platform without a wake lock does nothing. */
  activate(tag: string): Promise<void>;
  release(tag: string): Promise<void>;
}
