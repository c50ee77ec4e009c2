import { messaging, type MessagingInstance } from '../platform/messaging';
import { findMember } from '../services/api/login';
import { registerDeviceForMember } from '../services/device_registration';
import { forgetKeptMember } from '../services/downloads';
import { forgetLoginMember, Preferences, readLoginMember, readStoredKind, readStoredLogin, storeLoginMember } from '../ui/helper/preferences';
import { silentLoginWith } from '../session/silent_login';
import { signIn } from '../session/store';

export {
  forgetSilentLogin,
  installSilentLoginRetry,
  lastSilentLogin,
  retrySilentLogin,
  type SilentOutcome,
  silentLoginPending,
} from '../session/silent_login';

/**
 * The silent login with the last form login's credentials, sent also when both are empty. It
 * never shows anything. A member who logs in gets back the sister-portal flag of the stored
 * login's kind, and the device is registered under the stored user name. The rules of when it is
 * tried again, and of whom the session shows meanwhile, are the session's (./silent_login.ts).
 * It asks with the login requests alone, so the first screen does not bring in every other one.
 */
export function silentLogin(messagingInstance?: Promise<MessagingInstance | undefined>): Promise<boolean> {
  return silentLoginWith(async (heard) => {
    const prefs = await Preferences.obtain();
    const stored = await readStoredLogin(prefs);
    const dkLogin = readStoredKind(prefs) === 'dorsanakapisi';
    const kept = readLoginMember(prefs, stored.username);
    heard(stored.username, kept === undefined ? undefined : { member: kept, dkLogin });
    const found = await findMember(stored.username, stored.password);
    if (found === undefined) {
      // The downloads of the member whose login was kept show only while that login may still
      // come back; so does the member, at a start without an answer.
      void forgetKeptMember().catch(() => undefined);
      void forgetLoginMember(prefs).catch(() => undefined);
      return false;
    }
    signIn(found.member, { dkLogin });
    void storeLoginMember(prefs, stored.username, found.member).catch(() => undefined);
    // The device registration waits for the permission prompt, which nothing visible waits for.
    void (async () => {
      const instance = messagingInstance === undefined ? messaging.instance() : await messagingInstance;
      if (instance) await registerDeviceForMember(instance, stored.username, { logGranted: false });
    })().catch(() => undefined);
    return true;
  });
}
