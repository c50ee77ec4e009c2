import type { AuthorizationStatus, Messaging, NotificationData } from './types';

export * from './types';

type FakeState = {
  status: AuthorizationStatus;
  token: string | undefined;
  initError?: Error;
  /** While set, permission requests wait for it, like a prompt the user has not answered. */
  hold?: Promise<void>;
  permissionRequests: number;
  /** The notification whose tap started the app. */
  initial?: NotificationData;
};

const opened = new Set<(data: NotificationData) => void>();

/** A tap on a notification while the app runs. */
export function tapFakeNotification(data: NotificationData) {
  opened.forEach((l) => l(data));
}

export const fakeMessaging: FakeState = { status: 'authorized', token: 'fake-token', permissionRequests: 0 };

export function resetFakeMessaging() {
  Object.assign(fakeMessaging, {
    status: 'authorized',
    token: 'fake-token',
    initError: undefined,
    hold: undefined,
    permissionRequests: 0,
    initial: undefined,
  });
}

export const messaging = {
  async initializeApp() {
    if (fakeMessaging.initError) throw fakeMessaging.initError;
  },
  instance() {
    return {
      async requestPermission() {
        fakeMessaging.permissionRequests += 1;
        await fakeMessaging.hold;
        return fakeMessaging.status;
      },
      async getToken() {
        return fakeMessaging.token;
      },
    };
  },
  onNotificationOpened(listener) {
    opened.add(listener);
    return () => {
      opened.delete(listener);
    };
  },
  async initialNotification() {
    return fakeMessaging.initial;
  },
} satisfies Messaging;
