/*
 * Checks which stored logins receive the new password after a member changes it in the running
 * app. Each test first fills the fake preference and secure stores, then renders the app, sets up
 * a demo or member session, and changes the password through the real form. The session's address
 * decides the outcome: logins of the same account are updated, those of another account keep the
 * old password. The stores are compared as a whole, so a password written under an unexpected key
 * fails the test too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerByPath, HOME_START } from '../../test/by_path';
import { type } from '../../test/fixtures/form_helpers';
import { renderApp, resetAppState, stackNames } from '../../test/render_app';
import { json, setupScriptServer } from '../../test/script_server';
import { config } from '../config';
import { navigationRef } from '../main';
import { fakePreferenceValues } from '../platform/preferences/fake';
import { fakeSecureValues } from '../platform/secure_store/fake';
import { Variables } from '../session/variables';
import { closeAllDialogs } from '../ui/widgets/dialogs';
import { Preferences } from '../ui/helper/preferences';

const server = setupScriptServer();
const DEMO = { email: 'demo@dorsana.test', password: 'demo', memberId: 99, name: 'Demo Üye' };
/**
 * The form takes this answer for a success because it contains "başarıyla"; with other words no
 * password would be stored.
 */
const CHANGED = 'Şifreniz başarıyla değiştirildi.';

beforeEach(() => {
  resetAppState();
  // Set after the reset and before the app is rendered, so the login form can accept the demo
  // account.
  config.demo = DEMO;
  answerByPath(server, { ...HOME_START, '/SifreDegistirme': json([{ Sonuc: CHANGED }]) });
});
afterEach(async () => {
  // `config` is shared between tests, so the demo account is taken out again here.
  config.demo = undefined;
  await act(() => closeAllDialogs());
});

/** What a member's earlier form logins left on the device: the last login and each kind's own. */
function storeLogins(logins: { last: string; dt?: string; dk?: string }) {
  // Addresses go to the preferences and passwords to the secure store, as two halves of one login.
  // Every stored password is 'eski', so a changed one stands out.
  fakePreferenceValues.set('username', logins.last);
  fakePreferenceValues.set('login_kind', 'drsntv');
  fakeSecureValues.set('password', 'eski');
  // A kind that is not given leaves no key at all, which lets a test see whether the change
  // creates one.
  if (logins.dt !== undefined) {
    fakePreferenceValues.set('dt_username', logins.dt);
    fakeSecureValues.set('dt_password', 'eski');
  }
  if (logins.dk !== undefined) {
    fakePreferenceValues.set('dk_username', logins.dk);
    fakeSecureValues.set('dk_password', 'eski');
  }
}

/**
 * Waits for the home page, so the session is in place before the caller goes on.
 */
async function logInWithForm(email: string, password: string) {
  await act(() => navigationRef.navigate('LoginDetailPage', { kind: 'drsntv' }));
  await type('E-posta', email);
  await type('Şifre', password);
  await fireEvent.press(screen.getByRole('button', { name: 'GİRİŞ YAP' }));
  await waitFor(() => expect(stackNames().at(-1)).toBe('/home'));
}

/**
 * The old password typed is 'eski', the one in the stores. The new one is typed twice alike, since
 * the form sends nothing when the repetition differs.
 */
async function changePassword(fresh: string) {
  await act(() => navigationRef.navigate('ChangePasswordPage'));
  await type('*Eski Şifreniz', 'eski');
  await type('*Yeni Şifreniz', fresh);
  await type('*Yeni Şifreniz (Tekrar)', fresh);
  await fireEvent.press(screen.getByRole('button', { name: 'DEĞİŞTİR' }));
  await screen.findByText(CHANGED);
  // The new password is stored after the answer, without the page waiting for it.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  // Flushes the preferences before the caller compares the stores.
  await (await Preferences.obtain()).flush();
}

describe('a password changed in a demo session', () => {
  it('leaves the stored login of the member who last used the form as it was', async () => {
    // The member's login is stored under all three places, so a wrong write to any of them would
    // show.
    storeLogins({ last: 'ayse@uni.tr', dt: 'ayse@uni.tr', dk: 'ayse@uni.tr' });
    await renderApp();
    await logInWithForm(DEMO.email, DEMO.password);
    // Confirms that the session belongs to the demo account while the stored logins belong to
    // someone else, which is the situation under test.
    expect(Variables.email).toBe(DEMO.email);
    await changePassword('demo-yeni1');
    expect(Object.fromEntries(fakeSecureValues)).toEqual({ password: 'eski', dt_password: 'eski', dk_password: 'eski' });
    expect(fakePreferenceValues.get('username')).toBe('ayse@uni.tr');
  });
});

describe("a password changed in a member's own session", () => {
  it.each<[string, string, { last: string; dt?: string; dk?: string }, Record<string, string>]>([
    [
      'the last login and its kind',
      'ayse@uni.tr',
      { last: 'Ayse@Uni.tr', dt: 'Ayse@Uni.tr' },
      { password: 'yeni-sifre1', dt_password: 'yeni-sifre1' },
    ],
    [
      "the other kind's login of the same address too",
      'ayse@uni.tr',
      { last: 'ayse@uni.tr', dk: 'AYSE@uni.tr' },
      { password: 'yeni-sifre1', dt_password: 'yeni-sifre1', dk_password: 'yeni-sifre1' },
    ],
    [
      "the last login, not another member's login of the other kind",
      'ayse@uni.tr',
      { last: 'ayse@uni.tr', dk: 'mehmet@portal.tr' },
      { password: 'yeni-sifre1', dt_password: 'yeni-sifre1', dk_password: 'eski' },
    ],
    [
      'the last login typed in capitals, I for i',
      'ayşe@uni.tr',
      { last: 'AYŞE@UNI.TR' },
      { password: 'yeni-sifre1', dt_password: 'yeni-sifre1' },
    ],
  ])('stores the new password for %s', async (_name, email, logins, passwords) => {
    // Stored before the app is rendered, as logins left on a device would be.
    storeLogins(logins);
    await renderApp();
    // As the silent login leaves it: the address as the platform wrote it.
    Variables.update({ memberId: 12, email, nameSurname: 'Ayşe' });
    await changePassword('yeni-sifre1');
    // Compares the complete store: a `dk_password` appears only in the rows that stored a login of
    // that kind.
    expect(Object.fromEntries(fakeSecureValues)).toEqual(passwords);
  });
});
