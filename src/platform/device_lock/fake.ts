import { inProcessLocks } from './mutex';
import type { DeviceLock } from './types';

export * from './types';

let locks = inProcessLocks();

/** One set of locks for every queue of a test, as the tabs of one browser share theirs. */
export const fakeDeviceLock = {
  /** Lets go of every lock: what a test left holding one (a request still under way) holds no later test up. */
  reset() {
    locks = inProcessLocks();
  },
};

export const deviceLock = {
  withLock: (name, work) => locks.withLock(name, work),
} satisfies DeviceLock;
