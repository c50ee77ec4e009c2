import type { DeviceLock } from './types';

/** Named locks within this JavaScript context: each piece of work waits for the one before it. */
export function inProcessLocks(): DeviceLock {
  const tails = new Map<string, Promise<unknown>>();
  return {
    withLock(name, work) {
      const before = tails.get(name) ?? Promise.resolve();
      const run = before.then(work);
      // The next holder waits for this one however it ends.
      const tail = run.catch(() => undefined);
      tails.set(name, tail);
      void tail.then(() => {
        if (tails.get(name) === tail) tails.delete(name);
      });
      return run;
    },
  };
}
