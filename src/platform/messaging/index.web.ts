import { secureStore } from '../secure_store';
import { type AuthorizationStatus, type Messaging, type NotificationData, textFields } from './types';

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

const opened = new Set<(data: NotificationData) => void>();

/**
 * Shows a notification of the browser, whose click brings the app forward and is handled as a
 * tapped push notification. The browser build has no push service of the platform; this is how
 * a notification reaches its user there.
 */
export function showWebNotification(title: string, body: string, data: Readonly<Record<string, unknown>> = {}): boolean {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
  const fields = textFields(data);
  const notification = new Notification(title, { body, data: fields });
  notification.onclick = () => {
    if (typeof window !== 'undefined' && typeof window.focus === 'function') window.focus();
    notification.close();
    opened.forEach((l) => l(fields));
  };
  return true;
}

export const messaging = {
  async initializeApp() {},
  onNotificationOpened(listener) {
    opened.add(listener);
    return () => {
      opened.delete(listener);
    };
  },
  // A browser is never started by a notification of its own.
  async initialNotification() {
    return undefined;
  },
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
