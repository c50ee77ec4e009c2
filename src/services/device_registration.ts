import { isGranted, messaging } from '../platform/messaging';
import { ApiServices } from './api_services';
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
      await ApiServices.cihazKaydet('0', token);
    })(),
  );
  if (!done.ok) debugLog('Device registration failed:', (done.error as Error)?.name ?? 'error');
}
