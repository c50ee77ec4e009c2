import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus as FirebaseStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  requestPermission,
} from '@react-native-firebase/messaging';

import { type AuthorizationStatus, type Messaging, textFields } from './types';

export * from './types';

const STATUS: Record<number, AuthorizationStatus> = {
  [FirebaseStatus.AUTHORIZED]: 'authorized',
  [FirebaseStatus.DENIED]: 'denied',
  [FirebaseStatus.NOT_DETERMINED]: 'not_determined',
  [FirebaseStatus.PROVISIONAL]: 'provisional',
  [FirebaseStatus.EPHEMERAL]: 'ephemeral',
};

export const messaging = {
  // The native SDK initialises the default app from the bundled service files before JS runs;
  // getApp() throws when that configuration is missing, which stops start-up as intended.
  async initializeApp() {
    getApp();
  },
  instance() {
    const m = getMessaging(getApp());
    return {
      async requestPermission() {
        const status = await requestPermission(m, {
          alert: true,
          badge: true,
          sound: true,
          provisional: false,
          criticalAlert: false,
          announcement: false,
          carPlay: false,
        });
        return STATUS[status] ?? 'denied';
      },
      async getToken() {
        const token = await getToken(m);
        return token === '' ? undefined : token;
      },
    };
  },
  onNotificationOpened(listener) {
    return onNotificationOpenedApp(getMessaging(getApp()), (message) => listener(textFields(message.data)));
  },
  async initialNotification() {
    const message = await getInitialNotification(getMessaging(getApp()));
    return message === null ? undefined : textFields(message.data);
  },
} satisfies Messaging;
