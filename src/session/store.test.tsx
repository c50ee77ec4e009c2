import { act, render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Text } from 'react-native';

import { answerByPath } from '../../test/by_path';
import { json, setupScriptServer } from '../../test/script_server';
import { fakePreferenceValues } from '../platform/preferences/fake';
import { fakeSecureValues } from '../platform/secure_store/fake';
import { ApiServices } from '../services/api_services';
import { forgetSilentLogin, silentLogin } from '../ui/helper/silent_login';
import { ApiFailure } from '../models/errors';
import { lastSilentLogin, retrySilentLogin, silentLoginPending, silentLoginWith } from './silent_login';
import { type Session, sessionStore, signIn, signOut, useSession } from './store';
import { Variables } from './variables';

const AYSE = { memberId: 7, email: 'ayse@uni.tr', nameSurname: 'Ayşe Yılmaz' };

/** Every state subscribers were told of, in order, until the returned function stops listening. */
function heard(): { states: Session[]; stop: () => void } {
  const states: Session[] = [];
  const stop = sessionStore.subscribe(() => states.push(sessionStore.snapshot()));
  return { states, stop };
}

beforeEach(() => {
  signOut();
  Variables.dkLogin = false;
});

describe('the session store', () => {
  it('tells its subscribers of a sign-in once, with every field in place, and of a sign-out once', () => {
    const h = heard();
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
    Variables.dkLogin = true;
    signIn(AYSE, options);
    expect(sessionStore.snapshot()).toEqual({ ...AYSE, dkLogin: flag });
    expect([Variables.memberId, Variables.email, Variables.nameSurname, Variables.dkLogin]).toEqual([7, 'ayse@uni.tr', 'Ayşe Yılmaz', flag]);
  });

  it('redraws a screen that reads it on every sign-in and sign-out', async () => {
    function Who() {
      const s = useSession();
      return <Text>{s.loggedIn ? `üye ${s.nameSurname}` : 'ziyaretçi'}</Text>;
    }
    await render(<Who />);
    expect(screen.getByText('ziyaretçi')).toBeTruthy();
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
    answerByPath(server, { '/Login': json([{ ID: 7, UyeID: null, Email: AYSE.email, AdSoyad: AYSE.nameSurname }]), '/CihazKaydet': json([{ Sonuc: 'ok' }]) });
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

describe('the silent login\'s rules', () => {
  beforeEach(() => forgetSilentLogin());

  it.each<[string, string, boolean, () => Promise<boolean>]>([
    ['signed in', 'member', false, async () => {
      signIn(AYSE);
      return true;
    }],
    ['refused', 'nobody', false, async () => false],
    ['no answer', 'no-answer', true, async () => Promise.reject(new ApiFailure('network', 'unreachable'))],
    ['turned away for a while', 'throttled', true, async () => Promise.reject(new ApiFailure('throttled', '429', { retryAfterSeconds: 60 }))],
    ['an unreadable answer', 'failed', false, async () => Promise.reject(new ApiFailure('decode', 'bad'))],
  ])('%s: the outcome is %s, pending a retry: %s', async (_name, outcome, pending, send) => {
    await silentLoginWith(async (heard) => {
      heard(AYSE.email);
      return send();
    });
    expect(lastSilentLogin()).toBe(outcome);
    expect(silentLoginPending()).toBe(pending);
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
    const [first, second] = [retrySilentLogin(), retrySilentLogin()];
    expect(first).toBe(second);
    await expect(first).resolves.toBe(true);
    expect(tries).toBe(2);
    expect(retrySilentLogin()).toBeUndefined();
    expect(sessionStore.snapshot().memberId).toBe(AYSE.memberId);
  });
});

describe('who writes the session', () => {
  const SRC = join(__dirname, '..');
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const path = join(dir, e.name);
      if (e.isDirectory()) return files(path);
      return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
    });
  const WRITE = /Variables\.(memberId|email|nameSurname|dkLogin)\s*=[^=]|Variables\.(update|clearSession)\(|\bwriteSession\(/;

  it('nothing in the app but the session store itself: the API client and the screens sign in and out through it', () => {
    const writers = files(SRC)
      .map((f) => relative(SRC, f).split('\\').join('/'))
      .filter((f) => !f.startsWith('session/'))
      .filter((f) => readFileSync(join(SRC, f), 'utf8').split('\n').some((line) => WRITE.test(line)));
    expect(writers).toEqual([]);
  });
});
