import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { answerByPath } from '../../test/by_path';
import { json, queryPairs, type Scripted, setupScriptServer } from '../../test/script_server';
import { currentRoute, renderApp, resetAppState } from '../../test/render_app';
import { fakePreferenceValues } from '../platform/preferences/fake';
import { fakeSecureValues } from '../platform/secure_store/fake';
import { Variables } from '../session/variables';
import { closeAllDialogs } from '../ui/widgets/dialogs';
import { lastSilentLogin } from '../session/silent_login';
import { forgetSilentLogin, installSilentLoginRetry } from './stored_login';

const server = setupScriptServer();

const MEMBER = { ID: 7, UyeID: null, Email: 'ayse@uni.tr', AdSoyad: 'Ayşe' };
const NO_ANSWER: Scripted = { body: '[', cutOff: true };

// The server's answers to the logins, in order, each test scripting every login it causes;
// registrations are always accepted.
let logins: Scripted[] = [];
const login = () => logins.shift();

const loginRequests = () => server.requests.filter((r) => r.path.endsWith('/Login'));

function storeLogin(kind?: string) {
  fakePreferenceValues.set('username', 'ayse@uni.tr');
  fakePreferenceValues.set('dk_username', 'ayse@uni.tr');
  if (kind !== undefined) fakePreferenceValues.set('login_kind', kind);
  fakeSecureValues.set('password', 'gizli');
}

beforeEach(() => {
  resetAppState();
  forgetSilentLogin();
  logins = [];
  answerByPath(server, { '/Login': login, '/DorsanaLogin': login, '/CihazKaydet': json([{ Sonuc: 'ok' }]) });
});
afterEach(async () => {
  await act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

describe('the silent login restores the sister-portal flag', () => {
  it.each([
    ['a sister-portal login', 'dorsanakapisi', true],
    ['a platform login', 'drsntv', false],
  ])('after %s the flag is %s, and the profile follows it', async (_n, kind, dk) => {
    Variables.dkLogin = !dk;
    storeLogin(kind);
    logins.push(json([MEMBER]));
    await renderApp();
    await waitFor(() => expect(Variables.memberId).toBe(7));
    expect(Variables.dkLogin).toBe(dk);
    await fireEvent.press(screen.getByRole('button', { name: 'Profilim' }));
    await screen.findByRole('button', { name: 'Çıkış' });
    expect(screen.queryByRole('button', { name: 'Şifre Değiştir' }) === null).toBe(dk);
  });
});

/**
 * The silent login's retry installed over a stand-in for the app's foreground events, started and
 * removed around each test; the function it gives plays a state the system would report.
 */
function withForegroundEvents() {
  let appStateListener: ((s: AppStateStatus) => void) | undefined;
  let uninstall: () => void;
  beforeEach(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener as (s: AppStateStatus) => void;
      return { remove: () => (appStateListener = undefined) };
    });
    uninstall = installSilentLoginRetry();
  });
  afterEach(() => uninstall());
  return (state: AppStateStatus) => act(async () => appStateListener?.(state));
}

describe('a silent login that got no answer', () => {
  const appState = withForegroundEvents();

  it('is tried again when the app comes back to the foreground', async () => {
    storeLogin();
    logins.push(NO_ANSWER, json([MEMBER]));
    await renderApp();
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    await appState('background');
    expect(loginRequests()).toHaveLength(1);

    await appState('active');
    await waitFor(() => expect(Variables.memberId).toBe(7));
    expect(queryPairs(loginRequests()[1])).toEqual([['KullaniciAdi', 'ayse@uni.tr'], ['Sifre', 'gizli']]);
  });

  it('is tried before the profile button opens the login choice, and the profile opens', async () => {
    storeLogin('drsntv');
    logins.push(NO_ANSWER, json([MEMBER]));
    await renderApp();
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    // The first try has ended, whatever it got.
    await waitFor(() => expect(lastSilentLogin()).toBeDefined());
    await fireEvent.press(screen.getByRole('button', { name: 'Profilim' }));
    await waitFor(() => expect(currentRoute()).toBe('ProfilePage'));
    expect(loginRequests()).toHaveLength(2);
  });

  it.each([
    // Refused by the platform, then by the sister portal.
    ['a refused login', [json([]), json([])]],
    ['a login with nothing stored', [NO_ANSWER]],
  ])('is not tried again after %s: the login choice opens at once', async (name, answers) => {
    if (name === 'a refused login') storeLogin();
    logins.push(...answers);
    await renderApp();
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    // The first try has ended, whatever it got.
    await waitFor(() => expect(lastSilentLogin()).toBeDefined());
    await appState('active');
    await fireEvent.press(screen.getByRole('button', { name: 'Profilim' }));
    expect(currentRoute()).toBe('LoginPage');
    expect(loginRequests()).toHaveLength(1);
  });
});

describe('a silent login turned away for a while (429)', () => {
  const appState = withForegroundEvents();

  const TOO_MANY: Scripted = {
    status: 429,
    body: JSON.stringify('Çok fazla hatalı giriş denemesi yapıldı. Lütfen bir süre sonra tekrar deneyiniz.'),
    headers: { 'retry-after': '1' },
  };

  it('keeps the stored login, tries nothing before the wait is over, and logs the member in after it', async () => {
    storeLogin('drsntv');
    logins.push(TOO_MANY, json([MEMBER]));
    await renderApp();
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    // Coming back at once changes nothing: the platform named its wait.
    await appState('active');
    expect(loginRequests()).toHaveLength(1);
    expect(Variables.memberId).toBeUndefined();
    expect(fakeSecureValues.get('password')).toBe('gizli');
    expect(fakePreferenceValues.get('username')).toBe('ayse@uni.tr');

    await waitFor(() => expect(Variables.memberId).toBe(7), { timeout: 5000 });
    expect(loginRequests()).toHaveLength(2);
    expect(queryPairs(loginRequests()[1])).toEqual([['KullaniciAdi', 'ayse@uni.tr'], ['Sifre', 'gizli']]);
  });
});
