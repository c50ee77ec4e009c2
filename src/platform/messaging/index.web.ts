import { secureStore } from '../secure_store';
import type { AuthorizationStatus, Messaging } from './types';

export * from './types';

// Browsers have no messaging service of the platform's kind; this stand-in keeps the same
// permission flow (the browser's Notification permission) and a per-install token, so the
// device registration path runs end to end on the web build.
const TOKEN_KEY = 'web_messaging_token';

const fromBrowser = (p: NotificationPermission): AuthorizationStatus =>
  p === 'granted' ? 'authorized' : p === 'denied' ? 'denied' : 'not_determined';

async function readOrCreateToken(): Promise<string> {
  const configured = process.env.EXPO_PUBLIC_WEB_MESSAGING_TOKEN;
  if (configured) return configured;
  const stored = await secureStore.get(TOKEN_KEY);
  if (stored) return stored;
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  const token = 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  await secureStore.set(TOKEN_KEY, token);
  return token;
}

// The start-up registration and a login's token step ask at the same moment; without one shared
// answer each would find nothing stored and mint its own token, and the platform would see two
// devices for one install.
let tokenPromise: Promise<string> | undefined;

function installToken(): Promise<string> {
  tokenPromise ??= readOrCreateToken().catch((e: unknown) => {
    tokenPromise = undefined;
    throw e;
  });
  return tokenPromise;
}

export const messaging = {
  async initializeApp() {},
  instance() {
    return {
      async requestPermission() {
        if (typeof Notification === 'undefined') return 'denied';
        if (Notification.permission !== 'default') return fromBrowser(Notification.permission);
        try {
          return fromBrowser(await Notification.requestPermission());
        } catch {
          return 'denied';
        }
      },
      async getToken() {
        try {
          return await installToken();
        } catch {
          return undefined;
        }
      },
    };
  },
} satisfies Messaging;
