import type { WakeLock } from './types';

export * from './types';

/** Tags holding the screen lit now. */
export const fakeWakeLock = { held: new Set<string>() };

export const wakeLock = {
  activate: async (tag) => void fakeWakeLock.held.add(tag),
  release: async (tag) => void fakeWakeLock.held.delete(tag),
} satisfies WakeLock;
