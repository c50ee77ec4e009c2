import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { WakeLock } from './types';

export * from './types';

// A screen that may still dim is no reason to stop the video, so refusals are ignored.
export const wakeLock = {
  activate: (tag) => activateKeepAwakeAsync(tag).catch(() => undefined),
  release: (tag) => deactivateKeepAwake(tag).catch(() => undefined),
} satisfies WakeLock;
