/*
 * Renders the whole app against a scripted server and checks where a tap on the account button
 * leads while a silent login is pending, when that login succeeds, and when none is under way. A
 * test queues its `/Login` answers in `logins` before rendering, because the stored username and
 * password set in `beforeEach` make start-up send that request. A held answer leaves its release
 * function in `releases`, called either by the test or by `afterEach`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerByPath } from '../../../test/by_path';
import { currentRoute, renderApp, resetAppState } from '../../../test/render_app';
import { json, type Scripted, setupScriptServer } from '../../../test/script_server';
import { navigationRef } from '../../main';
import { sessionBeingRestored } from '../../session/restore';
import { fakePreferenceValues } from '../../platform/preferences/fake';
import { fakeSecureValues } from '../../platform/secure_store/fake';
import { forgetSilentLogin, lastSilentLogin } from '../../session/silent_login';
import { closeAllDialogs } from './dialogs';
import { ACCOUNT_WAIT_MS } from './page_frame';

const server = setupScriptServer();

const MEMBER = { ID: 7, UyeID: null, Email: 'ayse@uni.tr', AdSoyad: 'Ayşe' };

// Logins answered in the order the test scripts them. A held one is answered when the test says,
// or else refused when the test ends.
let logins: (() => Scripted)[] = [];
const releases: (() => void)[] = [];
/**
 * Runs when the request is served, not when the answer is queued, so `releases` has entries only
 * for requests that were really made. The promise executor runs synchronously, so `release` is set
 * before it is pushed.
 */
const holding = (answer: unknown) => (): Scripted => {
  let release!: () => void;
  const holdHead = new Promise<void>((r) => (release = r));
  releases.push(release);
  return { ...json(answer), holdHead };
};
const held = holding([]);
const noAnswer = (): Scripted => ({ body: '[', cutOff: true });
const loginRequests = () => server.requests.filter((r) => r.path.endsWith('/Login'));

beforeEach(() => {
  resetAppState();
  forgetSilentLogin();
  logins = [];
  fakePreferenceValues.set('username', 'ayse@uni.tr');
  fakeSecureValues.set('password', 'gizli');
  answerByPath(server, { '/Login': () => logins.shift()?.(), '/DorsanaLogin': json([]), '/CihazKaydet': json([{ Sonuc: 'ok' }]) });
});
afterEach(async () => {
  // The table's cases leave fake timers on, so the real clock must be back before the wait below.
  jest.useRealTimers();
  // Counted before `splice` empties the array. It is 0 when a test released its own answer or held
  // none, and the wait then passes at once.
  const refused = releases.length;
  releases.splice(0).forEach((release) => release());
  // The held logins end, refused, before the next test begins.
  await waitFor(() => expect(server.requests.filter((r) => r.path.endsWith('/DorsanaLogin')).length).toBeGreaterThanOrEqual(refused));
  await act(() => closeAllDialogs());
});

const button = (name: string, busy: boolean) => screen.getByRole('button', { name, busy });

describe('the account button while a silent login is under way', () => {
  it.each<[string, string, 'KaynaklarPage' | undefined, (() => Scripted)[]]>([
    ['"Profilim" of the home page, during the silent login of the start', 'Profilim', undefined, [held]],
    ['the account button of a section page, during the silent login of the start', 'Hesabım', 'KaynaklarPage', [held]],
    ['"Profilim", during its retry of a login the server did not answer at the start', 'Profilim', undefined, [noAnswer, held]],
  ])('%s: busy, and the login choice opens after at most 5 s of no answer', async (_name, label, page, answers) => {
    logins.push(...answers);
    await renderApp();
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    if (page !== undefined) {
      await act(() => navigationRef.navigate(page));
      await screen.findByRole('button', { name: label });
    }
    // Let an unanswered first login end as one, so a tap retries it.
    if (answers.length > 1) await waitFor(() => expect(lastSilentLogin()).toBe('no-answer'));
    // Faked only after start-up has settled in real time, yet before the tap, so that the button's
    // 5000 ms timer is created on the fake clock.
    jest.useFakeTimers();
    await fireEvent.press(button(label, false));
    expect(button(label, true)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(ACCOUNT_WAIT_MS - 1));
    expect(currentRoute()).toBe(page ?? '/home');
    // Only the unanswered case sends a second request on the tap (2 in all); the other two wait
    // for the first (1).
    expect(loginRequests()).toHaveLength(answers.length);
    // At 4999 ms the page has not changed; this last millisecond ends the wait with the login
    // still held and nobody logged in, hence the login page.
    await act(async () => jest.advanceTimersByTime(1));
    expect(currentRoute()).toBe('LoginPage');
  });

  it('opens the profile as soon as the member is back, within the wait', async () => {
    logins.push(holding([MEMBER]));
    await renderApp();
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    await fireEvent.press(button('Profilim', false));
    expect(button('Profilim', true)).toBeTruthy();
    // `shift` also removes the release, so `afterEach` does not wait for a refusal that will not
    // come.
    await act(async () => releases.shift()?.());
    await waitFor(() => expect(currentRoute()).toBe('ProfilePage'));
  });

  it('opens at once when no silent login is under way', async () => {
    logins.push(() => json([]));
    await renderApp();
    await waitFor(() => expect(sessionBeingRestored()).toBeUndefined());
    await fireEvent.press(button('Profilim', false));
    // Checked without `waitFor`: with nothing to wait for, the press navigates synchronously.
    expect(currentRoute()).toBe('LoginPage');
  });
});
