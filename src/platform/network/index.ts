import { addNetworkStateListener, getNetworkStateAsync, type NetworkState, NetworkStateType } from 'expo-network';

import type { Network } from './types';

export * from './types';

let isOnline = true;
let started = false;
const listeners = new Set<() => void>();

// "Reachable" is unknown (null) for a moment after a change; only a definite no counts.
function apply(state: NetworkState) {
  const next = state.isConnected !== false && state.isInternetReachable !== false;
  if (next === isOnline) return;
  isOnline = next;
  listeners.forEach((l) => l());
}

function start() {
  if (started) return;
  started = true;
  getNetworkStateAsync().then(apply, () => undefined);
  addNetworkStateListener(apply);
}

export const network = {
  online: () => isOnline,
  subscribe(listener) {
    start();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  async onWifi() {
    const { type } = await getNetworkStateAsync();
    return type === NetworkStateType.WIFI || type === NetworkStateType.ETHERNET;
  },
} satisfies Network;
