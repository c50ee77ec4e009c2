/*
 * Tests the session store together with the silent login that fills it, from plain sign-in and
 * sign-out to starts where the platform refuses, delays or does not answer. Most tests record the
 * states subscribers hear, since a change must arrive whole and once. The outcome of the last
 * login, its retry and its timer live at module level, and the fake device stores are shared too,
 * so the groups reset them before each test. The last group runs no login: it searches the sources
 * for writes to the session made outside the session folder.
 */
import { act, render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Text } from 'react-native';

import { answerByPath } from '../../test/by_path';
import { json, type Scripted, setupScriptServer } from '../../test/script_server';
import { fakePreferenceValues } from '../platform/preferences/fake';
import { fakeSecureValues } from '../platform/secure_store/fake';
import { ApiServices } from '../services/api_services';
import { Preferences } from '../ui/helper/preferences';
import { forgetSilentLogin, silentLogin } from '../data/stored_login';
import { ApiFailure } from '../models/errors';
import { lastSilentLogin, retrySilentLogin, silentLoginPending, silentLoginWith } from './silent_login';
import { type Session, sessionStore, signIn, signOut, useSession } from './store';
import { Variables } from './variables';

const AYSE = { memberId: 7, email: 'ayse@uni.tr', nameSurname: 'Ayşe Yılmaz' };

/** Every state subscribers were told of, in order, until the returned function stops listening. */
function heard(): { states: Session[]; stop: () => void } {
  // A snapshot is taken at each notification, so a member announced before all the fields were set
  // would be recorded half-filled.
  const states: Session[] = [];
  const stop = sessionStore.subscribe(() => states.push(sessionStore.snapshot()));
  return { states, stop };
}

// Signing out leaves dkLogin as it was, so the flag has to be reset on its own or it would leak
// into the next test.
beforeEach(() => {
  signOut();
  Variables.dkLogin = false;
});

describe('the session store', () => {
  it('tells its subscribers of a sign-in once, with every field in place, and of a sign-out once', () => {
    const h = heard();
    // The repeated sign-in and sign-out change nothing and must not be announced, and the sign-in
    // after stop must not be heard. Five calls therefore leave two states.
    signIn(AYSE, { dkLogin: true });
    signIn(AYSE, { dkLogin: true });
    signOut();
    signOut();
    h.stop();
    signIn(AYSE);
    expect(h.states).toEqual([
      { ...AYSE, dkLogin: true },
      // The sister-portal flag outlives the logout, for the next login's page.
      { memberId: undefined, email: undefined, nameSurname: undefined, dkLogin: true },
    ]);
  });

  it.each([
    ['a login that names its kind sets the flag', { dkLogin: false }, false],
    ['a login that does not leaves the flag as it was', {}, true],
  ])('%s', (_name, options, flag) => {
    // Starting from true tells the two cases apart: false can only come from the option, and true
    // only from leaving the flag alone.
    Variables.dkLogin = true;
    signIn(AYSE, options);
    expect(sessionStore.snapshot()).toEqual({ ...AYSE, dkLogin: flag });
    // Code that reads Variables directly must see the same member as the store's snapshot.
    expect([Variables.memberId, Variables.email, Variables.nameSurname, Variables.dkLogin]).toEqual([
      7,
      'ayse@uni.tr',
      'Ayşe Yılmaz',
      flag,
    ]);
  });

  it('redraws a screen that reads it on every sign-in and sign-out', async () => {
    function Who() {
      const s = useSession();
      return <Text>{s.loggedIn ? `üye ${s.nameSurname}` : 'ziyaretçi'}</Text>;
    }
    await render(<Who />);
    expect(screen.getByText('ziyaretçi')).toBeTruthy();
    // The sign-in happens outside React, so act is needed for the redraw to finish before the text
    // is looked up.
    await act(async () => signIn(AYSE));
    expect(screen.getByText('üye Ayşe Yılmaz')).toBeTruthy();
    await act(async () => signOut());
    expect(screen.getByText('ziyaretçi')).toBeTruthy();
  });
});

describe('logins through the store', () => {
  const server = setupScriptServer();
  beforeEach(() => {
    forgetSilentLogin();
    answerByPath(server, {
      '/Login': json([{ ID: 7, UyeID: null, Email: AYSE.email, AdSoyad: AYSE.nameSurname }]),
      '/CihazKaydet': json([{ Sonuc: 'ok' }]),
    });
  });

  it('the silent login signs the stored sister-portal member in as one change, the flag included', async () => {
    fakePreferenceValues.set('username', AYSE.email);
    fakePreferenceValues.set('dk_username', AYSE.email);
    fakePreferenceValues.set('login_kind', 'dorsanakapisi');
    fakeSecureValues.set('password', 'gizli');
    const h = heard();
    await expect(silentLogin(Promise.resolve(undefined))).resolves.toBe(true);
    h.stop();
    // Nobody ever sees the member without the flag that decides the profile's rows.
    expect(h.states).toEqual([{ ...AYSE, dkLogin: true }]);
  });

  it('the form login signs in with its kind as one change', async () => {
    const h = heard();
    await ApiServices.login(AYSE.email, 'gizli', { dkLogin: true });
    h.stop();
    expect(h.states).toEqual([{ ...AYSE, dkLogin: true }]);
  });
});

describe('a start without an answer from the platform', () => {
  const server = setupScriptServer();
  // The connection breaks off in the middle of the body, which the client reports as a network
  // failure and not as a refusal.
  const NO_ANSWER: Scripted = { body: '[', cutOff: true };
  const ACCEPTED = json([{ ID: 7, UyeID: null, Email: AYSE.email, AdSoyad: AYSE.nameSurname }]);
  // An empty list is the platform's way of saying that no member matches, so it is an answer and
  // ends in 'nobody'.
  const REFUSED = json([]);
  const TOO_MANY: Scripted = { status: 429, body: JSON.stringify('Çok fazla deneme.'), headers: { 'retry-after': '60' } };
  // The answers to the logins in order; the sister portal is asked after a refusal and refuses.
  let logins: Scripted[] = [];
  // The member as the device kept them, shown although the platform has not accepted the login in
  // this process.
  const UNCONFIRMED = { ...AYSE, dkLogin: false, unconfirmed: true };

  beforeEach(() => {
    forgetSilentLogin();
    fakePreferenceValues.clear();
    fakeSecureValues.clear();
    Preferences.forget();
    logins = [];
    // Logins take the scripted answers one by one, and once these run out each further login gets
    // no answer.
    answerByPath(server, {
      '/Login': () => logins.shift() ?? NO_ANSWER,
      '/DorsanaLogin': REFUSED,
      '/CihazKaydet': json([{ Sonuc: 'ok' }]),
    });
  });
  // A login turned away leaves a 60-second timer behind; forgetting the silent login clears it, so
  // it cannot fire into a later test.
  afterEach(() => forgetSilentLogin());

  const storeLogin = (username = AYSE.email) => {
    fakePreferenceValues.set('username', username);
    fakePreferenceValues.set('login_kind', 'drsntv');
    fakeSecureValues.set('password', 'gizli');
  };
  /** The app closed with everything it wrote on the device, and opened again. */
  async function newProcess() {
    // The order matters: pending writes must reach the device before the cached preferences are
    // dropped, or the next start would not find the kept member.
    await (await Preferences.obtain()).flush();
    forgetSilentLogin();
    signOut();
    Preferences.forget();
  }
  /** A member the platform accepted once on this device, the app then opened again. */
  async function memberSeenBefore() {
    // Only an accepted login makes the device keep a member, so the first start has to succeed
    // before the one under test.
    storeLogin();
    logins.push(ACCEPTED);
    await expect(silentLogin(Promise.resolve(undefined))).resolves.toBe(true);
    await newProcess();
  }
  const keptRecord = () => fakePreferenceValues.get('login_member');

  it('brings back the member the device kept, unconfirmed, keeping nothing secret in the plain store', async () => {
    await memberSeenBefore();
    expect(keptRecord()).toBeDefined();
    // The member record sits among the plain preferences, while the password belongs only in the
    // secure store.
    expect([...fakePreferenceValues.values()].join(' ')).not.toContain('gizli');
    logins.push(NO_ANSWER);
    const h = heard();
    await silentLogin(Promise.resolve(undefined));
    h.stop();
    // The single state shows that the member appears already marked unconfirmed, never first as a
    // confirmed one.
    expect(h.states).toEqual([UNCONFIRMED]);
    expect(lastSilentLogin()).toBe('no-answer');
    expect(silentLoginPending()).toBe(true);
  });

  it.each<[string, Scripted, Partial<Session>, boolean]>([
    ['accepted: the same member, now confirmed, in one change', ACCEPTED, { ...AYSE, unconfirmed: undefined }, true],
    ['refused: a visitor, and the kept member is dropped', REFUSED, { memberId: undefined, email: undefined }, false],
    ['turned away for a while: a visitor as at such a start, the member kept', TOO_MANY, { memberId: undefined, email: undefined }, true],
  ])('then the stored login, tried again, is %s', async (_name, answer, after, kept) => {
    await memberSeenBefore();
    // The first answer brings the member back unconfirmed, the second decides what becomes of them
    // on the retry. Listening starts between the two, so only the retry's change is recorded.
    logins.push(NO_ANSWER, answer);
    await silentLogin(Promise.resolve(undefined));
    const h = heard();
    await retrySilentLogin();
    h.stop();
    // The kept record is read from the device values, so writes still pending have to land first.
    await (await Preferences.obtain()).flush();
    expect(h.states).toEqual([expect.objectContaining(after)]);
    expect(keptRecord() !== undefined).toBe(kept);
    // Nothing is left to try in any case, for different reasons: after an acceptance or a refusal
    // no retry is pending, and after the 429 one is pending but its 60 seconds are not over.
    expect(retrySilentLogin()).toBeUndefined();
  });

  it('a retry that again gets no answer leaves the member as they were', async () => {
    await memberSeenBefore();
    logins.push(NO_ANSWER, NO_ANSWER);
    await silentLogin(Promise.resolve(undefined));
    await retrySilentLogin();
    // A missing answer is no verdict, so the session stays unconfirmed and the retry stays pending
    // for the next occasion.
    expect(sessionStore.snapshot()).toEqual(UNCONFIRMED);
    expect(silentLoginPending()).toBe(true);
  });

  it.each<[string, () => Promise<void> | void, Scripted]>([
    ['nothing is stored', () => undefined, NO_ANSWER],
    ['the stored login was never accepted on this device', () => storeLogin(), NO_ANSWER],
    [
      'the device kept the member of another login',
      async () => {
        await memberSeenBefore();
        // Only the stored username changes; the record of the earlier member stays on the device
        // and must not be shown for this login.
        storeLogin('baska@uni.tr');
      },
      NO_ANSWER,
    ],
    ['the platform refuses the stored login', memberSeenBefore, REFUSED],
    ['the platform turns the login away for a while', memberSeenBefore, TOO_MANY],
  ])('a visitor stays a visitor when %s', async (_name, before, answer) => {
    await before();
    // Some cases write straight to the fake device store, so cached preferences are dropped and
    // the login reads the new values.
    Preferences.forget();
    logins.push(answer);
    await silentLogin(Promise.resolve(undefined));
    expect(sessionStore.snapshot().memberId).toBeUndefined();
    expect(sessionStore.isUnconfirmed()).toBe(false);
  });

  // Three starts in a row: accepted, refused, unanswered. The refusal has to delete the record on
  // the device itself, because the process in between forgets everything held in memory.
  it('a refusal at start drops the kept member, so a later start without an answer brings nobody back', async () => {
    await memberSeenBefore();
    logins.push(REFUSED);
    await silentLogin(Promise.resolve(undefined));
    await newProcess();
    logins.push(NO_ANSWER);
    await silentLogin(Promise.resolve(undefined));
    expect(keptRecord()).toBeUndefined();
    expect(sessionStore.isLoggedIn()).toBe(false);
  });
});

describe("the silent login's rules", () => {
  beforeEach(() => forgetSilentLogin());

  it.each<[string, string, boolean, () => Promise<boolean>]>([
    [
      'signed in',
      'member',
      false,
      async () => {
        // The attempt does the signing in; silentLoginWith only records the outcome from the value
        // returned.
        signIn(AYSE);
        return true;
      },
    ],
    ['refused', 'nobody', false, async () => false],
    ['no answer', 'no-answer', true, async () => Promise.reject(new ApiFailure('network', 'unreachable'))],
    [
      'turned away for a while',
      'throttled',
      true,
      async () => Promise.reject(new ApiFailure('throttled', '429', { retryAfterSeconds: 60 })),
    ],
    ['an unreadable answer', 'failed', false, async () => Promise.reject(new ApiFailure('decode', 'bad'))],
  ])('%s: the outcome is %s, pending a retry: %s', async (_name, outcome, pending, send) => {
    await silentLoginWith(async (heard) => {
      // Without a username the login counts as nothing stored, and neither a missing answer nor a
      // throttled one would be pending.
      heard(AYSE.email);
      return send();
    });
    expect(lastSilentLogin()).toBe(outcome);
    // Pending does not mean that a retry may run now: the throttled case is pending, yet is held
    // back until its wait is over.
    expect(silentLoginPending()).toBe(pending);
    // Drops the timer that the throttled case has just started.
    forgetSilentLogin();
  });

  it('a login that got no answer is tried again once, however many ask at the same time, and not after a member is in', async () => {
    let tries = 0;
    let answer = false;
    const attempt = async (heard: (u: string) => void) => {
      tries += 1;
      heard(AYSE.email);
      if (!answer) throw new ApiFailure('network', 'unreachable');
      signIn(AYSE);
      return true;
    };
    await silentLoginWith(attempt);
    answer = true;
    // Both calls come before the first retry can finish, so the second receives the promise
    // already running instead of starting a login of its own.
    const [first, second] = [retrySilentLogin(), retrySilentLogin()];
    expect(first).toBe(second);
    await expect(first).resolves.toBe(true);
    // One try at the start and one shared retry. Two separate retries would make three.
    expect(tries).toBe(2);
    // The last outcome is now 'member', so there is nothing left to retry.
    expect(retrySilentLogin()).toBeUndefined();
    expect(sessionStore.snapshot().memberId).toBe(AYSE.memberId);
  });
});

describe('who writes the session', () => {
  const SRC = join(__dirname, '..');
  // Walks the folders recursively and leaves out test files, which set Variables freely.
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const path = join(dir, e.name);
      if (e.isDirectory()) return files(path);
      return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
    });
  // The character after the equals sign must not be another one, so comparisons such as === do not
  // count as writes.
  const WRITE = /Variables\.(memberId|email|nameSurname|dkLogin)\s*=[^=]|Variables\.(update|clearSession)\(|\bwriteSession\(/;

  it('nothing in the app but the session store itself: the API client and the screens sign in and out through it', () => {
    // Backslashes become slashes first, so the session/ prefix is recognised on Windows too.
    const writers = files(SRC)
      .map((f) => relative(SRC, f).split('\\').join('/'))
      .filter((f) => !f.startsWith('session/'))
      .filter((f) =>
        readFileSync(join(SRC, f), 'utf8')
          .split('\n')
          .some((line) => WRITE.test(line)),
      );
    // Comparing with an empty list, not a count, makes a failure name the files that write.
    expect(writers).toEqual([]);
  });
});
