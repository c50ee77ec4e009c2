import type { AuthorizationStatus, Messaging } from './types';

export * from './types';

type FakeState = {
  status: AuthorizationStatus;
  token: string | undefined;
  initError?: Error;
  /** While set, permission requests wait for it, like a prompt the user has not answered. */
  hold?: Promise<void>;
  permissionRequests: number;
};

export const fakeMessaging: FakeState = { status: 'authorized', token: 'fake-token', permissionRequests: 0 };

export function resetFakeMessaging() {
  Object.assign(fakeMessaging, { status: 'authorized', token: 'fake-token', initError: undefined, hold: undefined, permissionRequests: 0 });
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
} satisfies Messaging;
