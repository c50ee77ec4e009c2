import { secureStore } from '../secure_store';
import { type AuthorizationStatus, type Messaging, type NotificationData, textFields } from './types';

export * from './types';

// Browsers have no messaging service of the platform's kind; this stand-in keeps the same
// permission flow (the browser's Notification permission). It has a token only when the build is
// given one (EXPO_PUBLIC_WEB_MESSAGING_TOKEN): a token made up here would be registered with the
// platform as a phone's, and the platform's device table would fill with devices it can never reach.
const STALE_TOKEN_KEY = 'web_messaging_token';

/** The web build's messaging token, or undefined when none was configured. */
export function configuredWebToken(): string | undefined {
  const configured = process.env.EXPO_PUBLIC_WEB_MESSAGING_TOKEN;
  return configured === undefined || configured.trim() === '' ? undefined : configured;
}

const fromBrowser = (p: NotificationPermission): AuthorizationStatus =>
  p === 'granted' ? 'authorized' : p === 'denied' ? 'denied' : 'not_determined';

// Earlier versions made up a token per install and kept it; it is of no use to anyone.
const removeStaleToken = () => void secureStore.delete(STALE_TOKEN_KEY).catch(() => undefined);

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
        removeStaleToken();
        return configuredWebToken();
      },
    };
  },
} satisfies Messaging;
