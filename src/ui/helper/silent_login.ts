import { messaging, type MessagingInstance } from '../../platform/messaging';
import { ApiServices } from '../../services/api_services';
import { registerDeviceForMember } from '../../services/device_registration';
import { forgetKeptMember } from '../../services/downloads';
import { silentLoginWith } from '../../session/silent_login';
import { Preferences, readStoredKind, readStoredLogin } from './preferences';

export {
  forgetSilentLogin,
  installSilentLoginRetry,
  lastSilentLogin,
  retrySilentLogin,
  type SilentOutcome,
  silentLoginPending,
} from '../../session/silent_login';

/**
 * The silent login with the last form login's credentials, sent also when both are empty. It
 * never shows anything. A member who logs in gets back the sister-portal flag of the stored
 * login's kind, and the device is registered under the stored user name. The rules of when it is
 * tried again are the session's (session/silent_login.ts).
 */
export function silentLogin(messagingInstance?: Promise<MessagingInstance | undefined>): Promise<boolean> {
  return silentLoginWith(async (heard) => {
    const prefs = await Preferences.obtain();
    const stored = await readStoredLogin(prefs);
    heard(stored.username);
    const member = await ApiServices.login(stored.username, stored.password, { dkLogin: readStoredKind(prefs) === 'dorsanakapisi' });
    if (member === undefined) {
      // The downloads of the member whose login was kept show only while that login may still come back.
      void forgetKeptMember().catch(() => undefined);
      return false;
    }
    // The device registration waits for the permission prompt, which nothing visible waits for.
    void (async () => {
      const instance = messagingInstance === undefined ? messaging.instance() : await messagingInstance;
      if (instance) await registerDeviceForMember(instance, stored.username, { logGranted: false });
    })().catch(() => undefined);
    return true;
  });
}
