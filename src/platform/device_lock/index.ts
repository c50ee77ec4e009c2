import { inProcessLocks } from './mutex';
import type { DeviceLock } from './types';

export * from './types';

// The app runs in one JavaScript context on a phone, so a lock of that context is the device's.
export const deviceLock: DeviceLock = inProcessLocks();
