import { AppState, Platform } from 'react-native';

import { messaging, type MessagingInstance } from '../../platform/messaging';
import { ApiServices } from '../../services/api_services';
import { registerDeviceForMember } from '../../services/device_registration';
import { forgetKeptMember } from '../../services/downloads';
import { ApiFailure } from '../../services/http';
import { settle } from '../../services/settle';
import { sessionStore } from '../../session/store';
import { Preferences, readStoredKind, readStoredLogin } from './preferences';

/**
 * How the last silent login ended: a member, nobody (refused or nothing stored), no answer, an
 * answer that could not be read, or turned away for a while (too many attempts), which is no
 * verdict on the stored login.
 */
export type SilentOutcome = 'member' | 'nobody' | 'no-answer' | 'failed' | 'throttled';

let last: { outcome: SilentOutcome; username: string } | undefined;
let retrying: Promise<boolean> | undefined;
/** The retry a login turned away for a while waits for; nothing tries before it. */
let waitUntil: { at: number; timer: ReturnType<typeof setTimeout> } | undefined;

// The wait a platform names is taken within bounds: no sooner than a second, so a zero does not
// turn into a loop, and no later than an hour, so a member is not kept out for a day.
const MIN_WAIT_S = 1;
const MAX_WAIT_S = 60 * 60;
const UNNAMED_WAIT_S = 5 * 60;

function stopWaiting() {
  if (waitUntil !== undefined) clearTimeout(waitUntil.timer);
  waitUntil = undefined;
}

/** How the last silent login ended, undefined before the first. */
export const lastSilentLogin = () => last?.outcome;

/** Forgets the last outcome (a new process, in tests). */
export function forgetSilentLogin() {
  last = undefined;
  retrying = undefined;
  stopWaiting();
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
      const member = await ApiServices.login(stored.username, stored.password, { dkLogin: readStoredKind(prefs) === 'dorsanakapisi' });
      if (member === undefined) return false;
      // The device registration waits for the permission prompt, which nothing visible waits for.
      void (async () => {
        const instance = messagingInstance === undefined ? messaging.instance() : await messagingInstance;
        if (instance) await registerDeviceForMember(instance, stored.username, { logGranted: false });
      })().catch(() => undefined);
      return true;
    })(),
  );
  const failure = r.ok || !(r.error instanceof ApiFailure) ? undefined : r.error;
  const outcome: SilentOutcome = r.ok
    ? r.value
      ? 'member'
      : 'nobody'
    : failure?.reason === 'network'
      ? 'no-answer'
      : failure?.reason === 'throttled'
        ? 'throttled'
        : 'failed';
  last = { outcome, username };
  stopWaiting();
  // Turned away for a while: the stored login stays, and is tried again once the wait is over.
  if (outcome === 'throttled' && username !== '') {
    const seconds = Math.min(MAX_WAIT_S, Math.max(MIN_WAIT_S, failure?.retryAfterSeconds ?? UNNAMED_WAIT_S));
    const timer = setTimeout(() => {
      waitUntil = undefined;
      void retrySilentLogin();
    }, seconds * 1000);
    waitUntil = { at: Date.now() + seconds * 1000, timer };
  }
  // The downloads of the member whose login was kept show only while that login may still come back.
  if (outcome === 'nobody') void forgetKeptMember().catch(() => undefined);
  return r.ok && r.value;
}

/**
 * Whether a stored login is waiting for a server that did not answer, or that turned it away for
 * a while, and nobody has logged in since.
 */
export const silentLoginPending = () =>
  last !== undefined &&
  (last.outcome === 'no-answer' || last.outcome === 'throttled') &&
  last.username !== '' &&
  !sessionStore.isLoggedIn();

/**
 * Tries the silent login again when it is pending; undefined when there is nothing to try, or
 * nothing to try yet (a wait the platform named is not over). Callers arriving while a retry
 * runs share it, so one comeback sends one login.
 */
export function retrySilentLogin(): Promise<boolean> | undefined {
  if (retrying !== undefined) return retrying;
  if (!silentLoginPending() || (waitUntil !== undefined && Date.now() < waitUntil.at)) return undefined;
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
