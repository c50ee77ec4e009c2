import { AppState, Platform } from 'react-native';

import { messaging, type MessagingInstance } from '../../platform/messaging';
import { ApiServices } from '../../services/api_services';
import { registerDeviceForMember } from '../../services/device_registration';
import { forgetKeptMember } from '../../services/downloads';
import { ApiFailure } from '../../services/http';
import { settle } from '../../services/settle';
import { Variables } from '../../session/variables';
import { Preferences, readStoredKind, readStoredLogin } from './preferences';

/** How the last silent login ended: a member, nobody (refused or nothing stored), no answer, or an answer that could not be read. */
export type SilentOutcome = 'member' | 'nobody' | 'no-answer' | 'failed';

let last: { outcome: SilentOutcome; username: string } | undefined;
let retrying: Promise<boolean> | undefined;

/** How the last silent login ended, undefined before the first. */
export const lastSilentLogin = () => last?.outcome;

/** Forgets the last outcome (a new process, in tests). */
export function forgetSilentLogin() {
  last = undefined;
  retrying = undefined;
}

/**
 * The silent login with the last form login's credentials, sent also when both are empty. It
 * never shows anything. A member who logs in gets back the sister-portal flag of the stored
 * login's kind, and the device is registered under the stored user name.
 */
export async function silentLogin(messagingInstance?: Promise<MessagingInstance | undefined>): Promise<boolean> {
  let username = '';
  const r = await settle(
    (async () => {
      const prefs = await Preferences.obtain();
      const stored = await readStoredLogin(prefs);
      username = stored.username;
      const member = await ApiServices.login(stored.username, stored.password);
      if (member === undefined) return false;
      Variables.dkLogin = readStoredKind(prefs) === 'dorsanakapisi';
      // The device registration waits for the permission prompt, which nothing visible waits for.
      void (async () => {
        const instance = messagingInstance === undefined ? messaging.instance() : await messagingInstance;
        if (instance) await registerDeviceForMember(instance, stored.username, { logGranted: false });
      })().catch(() => undefined);
      return true;
    })(),
  );
  const outcome: SilentOutcome = r.ok
    ? r.value
      ? 'member'
      : 'nobody'
    : r.error instanceof ApiFailure && r.error.reason === 'network'
      ? 'no-answer'
      : 'failed';
  last = { outcome, username };
  // The downloads of the member whose login was kept show only while that login may still come back.
  if (outcome === 'nobody') void forgetKeptMember().catch(() => undefined);
  return r.ok && r.value;
}

/**
 * Whether a stored login is waiting for a server that did not answer: the silent login got no
 * answer and nobody has logged in since.
 */
export const silentLoginPending = () =>
  last !== undefined && last.outcome === 'no-answer' && last.username !== '' && !Variables.isLoggedIn();

/**
 * Tries the silent login again when it is pending; undefined when there is nothing to try.
 * Callers arriving while a retry runs share it, so one comeback sends one login.
 */
export function retrySilentLogin(): Promise<boolean> | undefined {
  if (retrying !== undefined) return retrying;
  if (!silentLoginPending()) return undefined;
  const attempt = silentLogin().finally(() => {
    retrying = undefined;
  });
  retrying = attempt;
  return attempt;
}

/**
 * A login stored on the device but kept out by a server that did not answer at start-up is tried
 * again when the app comes back to the foreground and, on the web, when the browser is back
 * online. Returns the removal of both listeners.
 */
export function installSilentLoginRetry(): () => void {
  const retry = () => void retrySilentLogin();
  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'active') retry();
  });
  const online = Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.addEventListener === 'function';
  if (online) window.addEventListener('online', retry);
  return () => {
    appState.remove();
    if (online) window.removeEventListener('online', retry);
  };
}
