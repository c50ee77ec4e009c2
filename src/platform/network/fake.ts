import type { Network } from './types';

export * from './types';

const listeners = new Set<() => void>();
let isOnline = true;

/** Tests switch the device's connection report. */
export const fakeNetwork = {
  set(online: boolean) {
    isOnline = online;
    listeners.forEach((l) => l());
  },
  reset() {
    isOnline = true;
  },
};

export const network = {
  online: () => isOnline,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies Network;
