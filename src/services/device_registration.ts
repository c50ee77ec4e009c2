import { isGranted, messaging, type MessagingInstance } from '../platform/messaging';
import { cihazKaydet as registerToken } from './api/device';
import { debugLog } from './debug_log';
import { settle } from './settle';

export const DECLINED_LINE = 'User declined or has not accepted permission';

/**
 * The start-up device registration: asks for notification permission and registers the token
 * under "0", since nobody is known yet. Nothing waits for it and none of its failures surface.
 */
export async function cihazKaydet(): Promise<void> {
  const done = await settle(
    (async () => {
      const instance = messaging.instance();
      if (!isGranted(await instance.requestPermission())) {
        debugLog(DECLINED_LINE);
        return;
      }
      const token = await instance.getToken();
      if (token === undefined) return;
      await registerToken('0', token);
    })(),
  );
  if (!done.ok) debugLog('Device registration failed:', (done.error as Error)?.name ?? 'error');
}

export const GRANTED_LINE = 'User granted permission';

/**
 * The home page's permission step: a messaging instance of the page's own, a permission
 * request, and the token fetched but not sent. Resolves with the instance for the page's
 * silent login, or undefined when the messaging service failed.
 */
export async function registerNotification(): Promise<MessagingInstance | undefined> {
  const r = await settle(
    (async () => {
      await messaging.initializeApp();
      const instance = messaging.instance();
      if (isGranted(await instance.requestPermission())) {
        debugLog(GRANTED_LINE);
        await instance.getToken();
      } else {
        debugLog(DECLINED_LINE);
      }
      return instance;
    })(),
  );
  return r.ok ? r.value : undefined;
}

/**
 * After a successful login: registers this device under the member's user name. The
 * registration request is started, never waited for, and its answer is not looked at.
 */
export async function registerDeviceForMember(
  instance: MessagingInstance,
  username: string,
  options: { logGranted: boolean },
): Promise<void> {
  const r = await settle(
    (async () => {
      await messaging.initializeApp();
      if (!isGranted(await instance.requestPermission())) {
        debugLog(DECLINED_LINE);
        return;
      }
      if (options.logGranted) debugLog(GRANTED_LINE);
      void instance
        .getToken()
        .then((token) => (token === undefined ? undefined : settle(registerToken(username, token))))
        .catch(() => undefined);
    })(),
  );
  if (!r.ok) debugLog('Device registration failed:', (r.error as Error)?.name ?? 'error');
}
