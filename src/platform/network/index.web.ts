import type { Network } from './types';

export * from './types';

// navigator.onLine is false only when the browser knows there is no network; a connection to a
// platform that does not answer still reads as online, which the pages' failure states cover.
export const network = {
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
  // A browser does not tell what its connection costs; the Wi-Fi-only setting is the phones'.
  onWifi: async () => true,
} satisfies Network;
