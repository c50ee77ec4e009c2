import { AppState, Platform } from 'react-native';

import { ApiFailure } from '../models/errors';
import { type SignedInMember, sessionStore } from './store';

/**
 * How the last silent login ended: a member, nobody (refused or nothing stored), no answer, an
 * answer that could not be read, or turned away for a while (too many attempts), which is no
 * verdict on the stored login.
 */
export type SilentOutcome = 'member' | 'nobody' | 'no-answer' | 'failed' | 'throttled';

/** The member a stored login belonged to when the platform last accepted it, and that login's kind. */
export type KeptMember = { member: SignedInMember; dkLogin: boolean };

/**
 * One try of the login stored on the device: it tells `heard` whose login it read and the member
 * the device kept for that login, if any, then signs the member in through the store and answers
 * whether the platform accepted them. It rejects as its request did. The requests are the API
 * client's (data/stored_login.ts gives the try), the rules of when to try and try again, and of
 * whom to show meanwhile, are the session's.
 */
export type StoredLoginAttempt = (heard: (username: string, kept?: KeptMember) => void) => Promise<boolean>;

let last: { outcome: SilentOutcome; username: string } | undefined;
let attempt: StoredLoginAttempt | undefined;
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
  attempt = undefined;
  retrying = undefined;
  stopWaiting();
}

/**
 * Whom the session shows after a silent login ended with `outcome`. With no answer at all, the
 * member the device kept for the stored login comes back unconfirmed, so their kept lists show
 * and their writes wait; any answer but an acceptance (which signed the member in) ends such a
 * session as it would have ended a visitor's start: a refusal, a login turned away for a while,
 * an answer that could not be read.
 */
function settleSession(outcome: SilentOutcome, kept: KeptMember | undefined) {
  if (outcome === 'no-answer') {
    if (kept !== undefined && !sessionStore.isLoggedIn()) sessionStore.signInUnconfirmed(kept.member, { dkLogin: kept.dkLogin });
  } else if (outcome !== 'member' && sessionStore.isUnconfirmed()) {
    sessionStore.signOut();
  }
}

/** The silent login with a try of the stored login; it never shows anything, and rejects never. */
export async function silentLoginWith(next: StoredLoginAttempt): Promise<boolean> {
  attempt = next;
  let username = '';
  let kept: KeptMember | undefined;
  let r: { ok: true; value: boolean } | { ok: false; error: unknown };
  try {
    r = {
      ok: true,
      value: await next((u, k) => {
        username = u;
        kept = k;
      }),
    };
  } catch (error) {
    r = { ok: false, error };
  }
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
  settleSession(outcome, username === '' ? undefined : kept);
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
  return r.ok && r.value;
}

/**
 * Whether a stored login is waiting for a server that did not answer, or that turned it away for
 * a while, and nobody has logged in since (the member it brought back unconfirmed aside).
 */
export const silentLoginPending = () =>
  last !== undefined &&
  (last.outcome === 'no-answer' || last.outcome === 'throttled') &&
  last.username !== '' &&
  (!sessionStore.isLoggedIn() || sessionStore.isUnconfirmed());

/**
 * Tries the silent login again when it is pending; undefined when there is nothing to try, or
 * nothing to try yet (a wait the platform named is not over). Callers arriving while a retry
 * runs share it, so one comeback sends one login.
 */
export function retrySilentLogin(): Promise<boolean> | undefined {
  if (retrying !== undefined) return retrying;
  const again = attempt;
  if (again === undefined || !silentLoginPending() || (waitUntil !== undefined && Date.now() < waitUntil.at)) return undefined;
  const retry = silentLoginWith(again).finally(() => {
    retrying = undefined;
  });
  retrying = retry;
  return retry;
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
