import { inProcessLocks } from './mutex';
import type { DeviceLock } from './types';

export * from './types';

type LockManager = { request<T>(name: string, callback: () => Promise<T>): Promise<T> };

// Every tab of the site runs a copy of the app over the same stored data; the browser's Web Locks
// are shared by all of them and given up when a tab closes. A browser without them (an old one, a
// page not served securely) gets a lock of this tab only.
const fallback = inProcessLocks();

function lockManager(): LockManager | undefined {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}

export const deviceLock = {
  async withLock(name, work) {
    const locks = lockManager();
    if (locks === undefined) return fallback.withLock(name, work);
    let started = false;
    try {
      return await locks.request(name, () => {
        started = true;
        return work();
      });
    } catch (e) {
      // A browser that refuses the lock itself (a sandboxed frame) still runs the work, once.
      if (started) throw e;
      return fallback.withLock(name, work);
    }
  },
} satisfies DeviceLock;
