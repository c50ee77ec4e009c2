/*
 * Runs the profile page inside the whole rendered app, against a scripted server and fakes for the
 * device's files, preferences, passwords and stored queries. A test first seeds the fakes, then
 * logs a member in through openProfile and presses what the page offers. Results are read from
 * three places: the screen, the navigation stack and the contents of the fakes. The second group
 * seeds one download of member 12 and one of a visitor, to tell apart what logging out may remove
 * from what it must leave.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerByPath, HOME_START } from '../../test/by_path';
import { setupScriptServer } from '../../test/script_server';
import { renderApp, stackNames } from '../../test/render_app';
import { navigationRef } from '../main';
import { fakeFileStore } from '../platform/file_store/fake';
import { fakePreferenceValues } from '../platform/preferences/fake';
import { fakeQueryStore } from '../platform/query_store/fake';
import { fakeSecureValues } from '../platform/secure_store/fake';
import { resetDownloadsForTests } from '../services/downloads';
import { Preferences } from '../ui/helper/preferences';
import { Variables } from '../session/variables';
import { closeAllDialogs } from '../ui/widgets/dialogs';
import { KEEP_DOWNLOADS_QUESTION } from '../ui/widgets/keep_downloads_dialog';

const server = setupScriptServer();

// Variables, the fakes and the downloads service are shared by the tests, so leftovers of one
// would show in the next. The server's answers are set here too, because the app asks for its home
// page as soon as it is rendered.
beforeEach(() => {
  resetDownloadsForTests();
  fakeFileStore.reset();
  Variables.clearSession();
  // One test below turns this on; without the line, the password row would stay hidden in tests
  // that run after it.
  Variables.dkLogin = false;
  fakePreferenceValues.clear();
  fakeSecureValues.clear();
  Preferences.forget();
  answerByPath(server, HOME_START);
});
afterEach(async () => {
  // Closing a dialog changes what is drawn, so it runs inside act. A question left open by a
  // failed test would otherwise reach into the next one.
  await act(() => closeAllDialogs());
});

/**
 * The app starts logged out and the member is set afterwards, straight in Variables, without a
 * login request. Whatever a test wants the app to find on the device has to be in the fakes before
 * this call. It returns once the logout row is drawn.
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

  // The two values are opposites: dkLogin true takes the row away, false shows it. Comparing the
  // query with null turns "found" into a boolean that can be held against the second column.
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
    // The stored quality is read asynchronously, so the row's name can still change after the page
    // is up. The wait lets it settle before the row is pressed.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Video Kalite ' })).toBeTruthy());

    await fireEvent.press(screen.getByRole('button', { name: 'Video Kalite ' }));
    await fireEvent.press(screen.getByRole('button', { name: 'VAZGEÇ' }));
    // The cancel button is only wired to close the dialog, so no key may have been written.
    expect(fakePreferenceValues.get('videoKalite')).toBeUndefined();

    await fireEvent.press(screen.getByRole('button', { name: 'Video Kalite ' }));
    expect(screen.getByText('Varsayılan Video Kalitesi')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: '720p' }));
    expect(screen.getByRole('button', { name: 'Video Kalite 720p' })).toBeTruthy();
    // The row takes the new quality from the page's own state, while the write is started and not
    // awaited. That is why the stored value needs a wait and the label does not.
    await waitFor(() => expect(fakePreferenceValues.get('videoKalite')).toBe('720p'));

    // Going back drops the page along with the quality held in its state. The second visit can
    // therefore show 720p only by reading it from the preferences.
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

    // One home page was under the profile from the start, and the other has taken the profile's
    // place, which makes two.
    await waitFor(() => expect(stackNames()).toEqual(['/home', '/home']));
    expect(Variables.memberId).toBeUndefined();
    // Preference writes may still be pending when the new page appears, so they are flushed before
    // the contents are compared.
    await Preferences.obtain().then((p) => p.flush());
    // Whole contents are compared, so a key left behind fails as well as a wrong value. The
    // username and login_kind keys remain with blank values, while dt_username keeps its text.
    expect(Object.fromEntries(fakePreferenceValues)).toEqual({ username: '', login_kind: '', dt_username: 'ayse@uni.tr' });
    expect(Object.fromEntries(fakeSecureValues)).toEqual({});
  });
});

describe('"Çıkış" of a member with downloads on the device', () => {
  const LESSON = 'Kariyer Nedir?';
  /** A kept video's row, whatever its kind and size: its name goes on with what the row shows. */
  const row = (title: string) => ({ name: new RegExp(`^Oynat: ${title.replace(/[?.()]/g, '\\$&')}, `) });
  // Runs after the outer beforeEach, so these records land in fakes that were just emptied.
  beforeEach(() => {
    // A lesson the member downloaded, and a training video a visitor did.
    const entry = (id: string, title: string, owner: number | null) => ({
      id,
      kind: id.slice(0, id.indexOf('-')),
      videoId: Number(id.slice(id.indexOf('-') + 1)),
      title,
      videoUrl: `http://platform.test/media/${id}.webm`,
      subtitleUrl: '',
      videoKey: `${owner === null ? 'ziyaretci' : `uye-${owner}`}/${id}.video`,
      size: 1000,
      savedAt: 1,
      owner,
    });
    // From 'KPD-1' and owner 12, entry() derives kind 'KPD', videoId 1 and videoKey
    // 'uye-12/KPD-1.video'. A null owner gives the 'ziyaretci/' folder instead.
    fakePreferenceValues.set(
      'indirilenler',
      JSON.stringify([entry('KPD-1', LESSON, 12), entry('AFAD-101', 'Deprem Anında Ne Yapmalıyız?', null)]),
    );
    // The file names have to equal the videoKey of the entries above, or the list and the files
    // would not belong together.
    fakeFileStore.files.set('uye-12/KPD-1.video', { size: 1000 });
    fakeFileStore.files.set('ziyaretci/AFAD-101.video', { size: 1000 });
    // The lists kept for offline: the member's and a visitor's.
    fakeQueryStore.items.set('sorgular:uye:12', '{}');
    fakeQueryStore.items.set('sorgular:ziyaretci', '{}');
  });

  // Stops with the question still open; each caller presses its own answer.
  async function askedAtLogout() {
    await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Çıkış' }));
    expect(await screen.findByText(KEEP_DOWNLOADS_QUESTION)).toBeTruthy();
  }

  async function openIndirilenler() {
    await act(() => navigationRef.navigate('IndirilenlerPage'));
    await screen.findByText('İNDİRİLENLER');
  }

  // The last column is the expected presence of the member's file and query list alike, so one
  // body serves both answers.
  it.each([
    ['"Kalsın" keeps them, hidden from a visitor, back at the member\'s next login', 'Kalsın', true],
    ['"Silinsin" removes them from the device', 'Silinsin', false],
  ])('%s', async (_case, choice, kept) => {
    await askedAtLogout();
    await fireEvent.press(screen.getByRole('button', { name: choice }));
    await waitFor(() => expect(stackNames()).toEqual(['/home', '/home']));
    expect(Variables.memberId).toBeUndefined();
    expect(fakeFileStore.files.has('uye-12/KPD-1.video')).toBe(kept);
    // What a visitor made stays for whoever uses the device.
    expect(fakeFileStore.files.has('ziyaretci/AFAD-101.video')).toBe(true);
    // The member's kept lists go with the downloads, or stay with them.
    expect(fakeQueryStore.items.has('sorgular:uye:12')).toBe(kept);
    expect(fakeQueryStore.items.has('sorgular:ziyaretci')).toBe(true);

    // Nobody is logged in now, so the list must show the visitor's video and hide the lesson, even
    // when its file was kept.
    await openIndirilenler();
    expect(screen.queryByRole('button', row(LESSON))).toBeNull();
    // The row's name reads all it shows: the title, the kind and the size.
    expect(screen.getByRole('button', { name: 'Oynat: Deprem Anında Ne Yapmalıyız?, Eğitim, 1 KB' })).toBeTruthy();
    expect(screen.getByText('Eğitim · 1 KB')).toBeTruthy();

    // Setting the id stands in for a login. The downloads page stays open, so it has to follow the
    // session without being visited again.
    await act(() => {
      Variables.memberId = 12;
    });
    // The seeded size of 1000 reads as "1 KB" and kind KPD as "Ders". The row comes back after an
    // update, hence the find.
    if (kept) expect(await screen.findByRole('button', { name: 'Oynat: Kariyer Nedir?, Ders, 1 KB' })).toBeTruthy();
    else expect(screen.queryByRole('button', row(LESSON))).toBeNull();
  });

  it('"Vazgeç" leaves the member logged in on the profile, with the downloads', async () => {
    await askedAtLogout();
    await fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(screen.queryByText(KEEP_DOWNLOADS_QUESTION)).toBeNull();
    // Cancelling ends the logout before the session, the files or the kept query list are touched.
    expect(Variables.memberId).toBe(12);
    expect(stackNames().at(-1)).toBe('ProfilePage');
    expect(fakeFileStore.files.has('uye-12/KPD-1.video')).toBe(true);
    expect(fakeQueryStore.items.has('sorgular:uye:12')).toBe(true);
  });

  it('is not asked of a member who has none of their own', async () => {
    // Rewrites the seeded list before the app starts, leaving just the entry whose owner is null.
    // A visitor's download alone must not raise the question.
    const list = JSON.parse(fakePreferenceValues.get('indirilenler')!) as { owner: number | null }[];
    fakePreferenceValues.set('indirilenler', JSON.stringify(list.filter((e) => e.owner === null)));
    await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Çıkış' }));
    await waitFor(() => expect(stackNames()).toEqual(['/home', '/home']));
    expect(screen.queryByText(KEEP_DOWNLOADS_QUESTION)).toBeNull();
    // Nothing kept with downloads: the member's kept lists leave with the session.
    expect(fakeQueryStore.items.has('sorgular:uye:12')).toBe(false);
  });
});
