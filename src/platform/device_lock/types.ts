/**
 * A lock held by one piece of work at a time on the whole device: on the web across every tab
 * and window of the site, on a phone within the app's one process.
 */
export interface DeviceLock {
  /** Runs `work` once nothing else holds the lock `name`, holding it until `work` settles. */
  withLock<T>(name: string, work: () => Promise<T>): Promise<T>;
}
