import * as ScreenOrientation from 'expo-screen-orientation';

import type { DeviceOrientation, Orientation } from './types';

export * from './types';

const NAMES: Record<number, DeviceOrientation> = {
  [ScreenOrientation.Orientation.PORTRAIT_UP]: 'portraitUp',
  [ScreenOrientation.Orientation.PORTRAIT_DOWN]: 'portraitDown',
  [ScreenOrientation.Orientation.LANDSCAPE_LEFT]: 'landscapeLeft',
  [ScreenOrientation.Orientation.LANDSCAPE_RIGHT]: 'landscapeRight',
};

export const toDeviceOrientation = (o: ScreenOrientation.Orientation): DeviceOrientation => NAMES[o] ?? 'unknown';

// A lock the platform refuses changes nothing the viewer could act on, so it is not reported.
const lock = (l: ScreenOrientation.OrientationLock) => ScreenOrientation.lockAsync(l).catch(() => undefined);

export const orientation = {
  addListener(listener) {
    const sub = ScreenOrientation.addOrientationChangeListener((e) => listener(toDeviceOrientation(e.orientationInfo.orientation)));
    return { remove: () => sub.remove() };
  },
  allowAll: () => lock(ScreenOrientation.OrientationLock.ALL),
  portraitUpOnly: () => lock(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  landscapeOnly: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE),
} satisfies Orientation;
