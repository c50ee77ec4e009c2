import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, resetAppState, stackNames } from '../../../test/render_app';
import { answerByPath, HOME_START, type Routes, VIDEO_PAGE } from '../../../test/by_path';
import { json, setupScriptServer } from '../../../test/script_server';
import { navigationRef } from '../../main';
import { fakeFileStore } from '../../platform/file_store/fake';
import { downloadsState, resetDownloadsForTests } from '../../services/downloads';
import { closeAllDialogs } from '../widgets/dialogs';

const server = setupScriptServer();

const MEMBER = { ID: 12, UyeID: null, Email: 'ayse@uni.tr', AdSoyad: 'Ayşe Yılmaz' };

/** The form's login is accepted, the home page's silent login (empty values) is not. */
const ROUTES: Routes = {
  ...HOME_START,
  ...VIDEO_PAGE,
  '/Login': (r) => (new URLSearchParams(r.query).get('KullaniciAdi') === '' ? json([]) : json([MEMBER])),
  '/KariyerPlanlamasiDers': json([{ id: 57, KategoriID: 4, DersAdi: 'Kariyer Nedir?', VideoUrl: 'https://v/57.mp4', VideoBg: '' }]),
  '/AltYazi/': json('https://s/57.vtt-tr'),
};

beforeEach(() => {
  resetDownloadsForTests();
  fakeFileStore.reset();
  resetAppState();
  answerByPath(server, ROUTES);
});
afterEach(async () => {
  await act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

async function loginThroughPrompt() {
  expect(await screen.findByText('Lütfen üye girişi yapınız.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Üye Girişi' }));
  await act(() => navigationRef.navigate('LoginDetailPage', { kind: 'drsntv' }));
  await fireEvent.changeText(await screen.findByLabelText('E-posta'), 'ayse@uni.tr');
  await fireEvent.changeText(screen.getByLabelText('Şifre'), 'x');
  await fireEvent.press(screen.getByRole('button', { name: 'GİRİŞ YAP' }));
}

describe('a login started from a login prompt', () => {
  it('returns to the lesson list and opens the lesson that asked', async () => {
    await renderApp();
    await act(() => navigationRef.navigate('KariyerDersDetayPage', { kategoriId: 4, kategoriAdi: 'Hafta 4' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Kariyer Nedir?' }));
    await loginThroughPrompt();
    await waitFor(() => expect(stackNames()).toEqual(['/home', 'KariyerDersDetayPage', 'VideoPlayerPage']));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ videoId: 57, kind: 'KPD' });
  });

  it('returns to the lesson list and downloads the lesson whose "İndir" asked, as the member\'s', async () => {
    fakeFileStore.answer('https://v/57.mp4', { size: 1000 });
    fakeFileStore.answer('https://s/57.vtt', { size: 6, text: 'WEBVTT' });
    await renderApp();
    await act(() => navigationRef.navigate('KariyerDersDetayPage', { kategoriId: 4, kategoriAdi: 'Hafta 4' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'İndir: Kariyer Nedir?' }));
    expect(await screen.findByText('Lütfen üye girişi yapınız.')).toBeTruthy();
    expect(fakeFileStore.requested).toEqual([]);
    await loginThroughPrompt();
    await waitFor(() => expect(stackNames()).toEqual(['/home', 'KariyerDersDetayPage']));
    expect(await screen.findByLabelText('İndirildi: Kariyer Nedir?')).toBeTruthy();
    expect(downloadsState().entries.map((e) => [e.videoId, e.owner])).toEqual([[57, 12]]);
  });

  it('returns to the home page whose tile asked, instead of a new one, and opens the course section', async () => {
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: 'Kariyer Planlama Dersi' }));
    await loginThroughPrompt();
    await waitFor(() => expect(stackNames()).toEqual(['/home', 'KariyerPage']));
  });

  it('through the registration it leads to, also returns to the page that asked', async () => {
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: 'Kariyer Planlama Dersi' }));
    expect(await screen.findByText('Lütfen üye girişi yapınız.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Üye Girişi' }));
    await act(() => navigationRef.navigate('RegisterHomePage'));
    await act(() => navigationRef.navigate('LoginDetailPage', { kind: 'drsntv', email: 'ayse@uni.tr' }));
    await fireEvent.changeText(await screen.findByLabelText('Şifre'), 'x');
    await fireEvent.press(screen.getByRole('button', { name: 'GİRİŞ YAP' }));
    await waitFor(() => expect(stackNames()).toEqual(['/home', 'KariyerPage']));
  });

  it('does not carry over to a later login opened from the profile button', async () => {
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: 'Kariyer Planlama Dersi' }));
    expect(await screen.findByText('Lütfen üye girişi yapınız.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Üye Girişi' }));
    await act(() => navigationRef.goBack());
    await fireEvent.press(screen.getByRole('button', { name: 'Profilim' }));
    await act(() => navigationRef.navigate('LoginDetailPage', { kind: 'drsntv' }));
    await fireEvent.changeText(await screen.findByLabelText('E-posta'), 'ayse@uni.tr');
    await fireEvent.changeText(screen.getByLabelText('Şifre'), 'x');
    await fireEvent.press(screen.getByRole('button', { name: 'GİRİŞ YAP' }));
    await waitFor(() => expect(stackNames()).toEqual(['/home', 'LoginPage', 'LoginDetailPage', '/home']));
  });
});
