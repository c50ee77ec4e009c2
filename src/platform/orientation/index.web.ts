import * as ScreenOrientation from 'expo-screen-orientation';

import type { DeviceOrientation, Orientation } from './types';

export * from './types';

const NAMES: Record<number, DeviceOrientation> = {
  [ScreenOrientation.Orientation.PORTRAIT_UP]: 'portraitUp',
  [ScreenOrientation.Orientation.PORTRAIT_DOWN]: 'portraitDown',
  [ScreenOrientation.Orientation.LANDSCAPE_LEFT]: 'landscapeLeft',
  [ScreenOrientation.Orientation.LANDSCAPE_RIGHT]: 'landscapeRight',
};

// Browsers lock the orientation only in full screen on some phones and throw everywhere else;
// a page cannot hold the screen upright, so a refused lock is simply ignored.
const lock = (l: ScreenOrientation.OrientationLock) => (async () => ScreenOrientation.lockAsync(l))().catch(() => undefined);

export const orientation = {
  addListener(listener) {
    const sub = ScreenOrientation.addOrientationChangeListener((e) => listener(NAMES[e.orientationInfo.orientation] ?? 'unknown'));
    return { remove: () => sub.remove() };
  },
  allowAll: async () => {
    try {
      screen.orientation?.unlock?.();
    } catch {
      // nothing was locked
    }
  },
  portraitUpOnly: () => lock(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  landscapeOnly: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE),
} satisfies Orientation;
