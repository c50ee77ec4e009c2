import type { DeviceOrientation, Orientation } from './types';

export * from './types';

type Listener = (orientation: DeviceOrientation) => void;
const listeners = new Set<Listener>();

/** The last preferred orientations asked for, and a way to turn the device. */
export const fakeOrientation = {
  preferred: 'all' as 'all' | 'portraitUp' | 'landscape',
  listenerCount: () => listeners.size,
  turn(o: DeviceOrientation) {
    for (const l of [...listeners]) l(o);
  },
  reset() {
    listeners.clear();
    fakeOrientation.preferred = 'all';
  },
};

export const orientation = {
  addListener(listener) {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
  allowAll: async () => {
    fakeOrientation.preferred = 'all';
  },
  portraitUpOnly: async () => {
    fakeOrientation.preferred = 'portraitUp';
  },
  landscapeOnly: async () => {
    fakeOrientation.preferred = 'landscape';
  },
} satisfies Orientation;
