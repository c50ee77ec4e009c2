/*
 * Tests the profile page in the running app: the member's details, the password button, the choice
 * of video quality and logging out. Each test starts from a cleared session and empty fake stores,
 * sets what it needs and opens the page through one helper. What the page keeps is read directly
 * from the fakes behind the preferences and the secure store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerByPath, HOME_START } from '../../test/by_path';
import { setupScriptServer } from '../../test/script_server';
import { renderApp, stackNames } from '../../test/render_app';
import { navigationRef } from '../main';
import { fakePreferenceValues } from '../platform/preferences/fake';
import { fakeSecureValues } from '../platform/secure_store/fake';
import { Preferences } from '../ui/helper/preferences';
import { Variables } from '../session/variables';
import { closeAllDialogs } from '../ui/widgets/dialogs';

const server = setupScriptServer();

beforeEach(() => {
  Variables.clearSession();
  Variables.dkLogin = false;
  fakePreferenceValues.clear();
  fakeSecureValues.clear();
  Preferences.forget();
  answerByPath(server, HOME_START);
});
afterEach(async () => {
  await act(() => closeAllDialogs());
});

/**
 * The member is put into the session after the app has started but before the page opens. Waiting
 * for "Çıkış" makes sure the page is drawn before a test goes on.
 */
async function openProfile() {
  await renderApp();
  Variables.memberId = 12;
  Variables.email = 'ayse@uni.tr';
  Variables.nameSurname = 'Ayşe Yılmaz';
  await act(() => navigationRef.navigate('ProfilePage'));
  await screen.findByRole('button', { name: 'Çıkış' });
}

describe('the profile page', () => {
  it('shows who is logged in', async () => {
    await openProfile();
    expect(screen.getByText('Ayşe Yılmaz')).toBeTruthy();
    expect(screen.getByText('ayse@uni.tr')).toBeTruthy();
  });

  // The two values are opposites: a dorsanakapisi login, which sets dkLogin, gets no button to
  // change the password.
  it.each([
    [false, true],
    [true, false],
  ])('with dkLogin %s shows "Şifre Değiştir": %s', async (dk, shown) => {
    Variables.dkLogin = dk;
    await openProfile();
    expect(screen.queryByRole('button', { name: 'Şifre Değiştir' }) !== null).toBe(shown);
  });

  it('keeps a chosen quality across visits; "VAZGEÇ" changes nothing', async () => {
    await openProfile();
    // The label is "Video Kalite " followed by the quality, so with nothing stored it ends in the
    // space.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Video Kalite ' })).toBeTruthy());

    await fireEvent.press(screen.getByRole('button', { name: 'Video Kalite ' }));
    await fireEvent.press(screen.getByRole('button', { name: 'VAZGEÇ' }));
    expect(fakePreferenceValues.get('videoKalite')).toBeUndefined();

    await fireEvent.press(screen.getByRole('button', { name: 'Video Kalite ' }));
    expect(screen.getByText('Varsayılan Video Kalitesi')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: '720p' }));
    expect(screen.getByRole('button', { name: 'Video Kalite 720p' })).toBeTruthy();
    // The label changes at once while the write may still be running, so the store is polled.
    await waitFor(() => expect(fakePreferenceValues.get('videoKalite')).toBe('720p'));

    // Leaving and coming back shows that the choice outlasts the visit.
    await act(() => navigationRef.goBack());
    await act(() => navigationRef.navigate('ProfilePage'));
    expect(await screen.findByRole('button', { name: 'Video Kalite 720p' })).toBeTruthy();
  });

  it('"Çıkış" forgets the last login and every stored password, keeps the user name for the prefill and puts a logged-out home page in its place', async () => {
    fakePreferenceValues.set('username', 'ayse@uni.tr');
    fakePreferenceValues.set('dt_username', 'ayse@uni.tr');
    fakeSecureValues.set('password', 'gizli');
    fakeSecureValues.set('dt_password', 'gizli');
    await openProfile();

    await fireEvent.press(screen.getByRole('button', { name: 'Çıkış' }));

    await waitFor(() => expect(stackNames()).toEqual(['/home', '/home']));
    expect(Variables.memberId).toBeUndefined();
    // Lets pending writes finish, so that the two comparisons below see the final state.
    await Preferences.obtain().then((p) => p.flush());
    // The last login is blanked, not removed, while dt_username stays to prefill the form.
    // Comparing the whole store also catches any other key left behind.
    expect(Object.fromEntries(fakePreferenceValues)).toEqual({ username: '', login_kind: '', dt_username: 'ayse@uni.tr' });
    expect(Object.fromEntries(fakeSecureValues)).toEqual({});
  });
});
