import type { Network } from './types';

export * from './types';

const listeners = new Set<() => void>();
let isOnline = true;
let isWifi = true;

/** Tests switch the device's connection report. */
export const fakeNetwork = {
  set(online: boolean) {
    isOnline = online;
    listeners.forEach((l) => l());
  },
  setWifi(wifi: boolean) {
    isWifi = wifi;
  },
  reset() {
    isOnline = true;
    isWifi = true;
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
  onWifi: async () => isWifi,
} satisfies Network;
