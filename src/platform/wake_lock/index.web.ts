import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { WakeLock } from './types';

export * from './types';

// Browsers grant the wake lock only to a visible page and may refuse it; a screen that may
// still dim is no reason to stop the video.
export const wakeLock = {
  activate: (tag) => activateKeepAwakeAsync(tag).catch(() => undefined),
  release: (tag) => deactivateKeepAwake(tag).catch(() => undefined),
} satisfies WakeLock;
