/*
 * Runs the whole app against a scripted server and opens members' pages while nobody is logged in.
 * One test dismisses the login prompt and checks the text and button the page shows after that;
 * the table test goes through the prompt, fills in the login form and expects to land back on the
 * page it started from. Both begin from a reset app state with answers chosen by path, and dialogs
 * are closed after each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerByPath, HOME_START } from '../../test/by_path';
import { renderApp, resetAppState, stackNames } from '../../test/render_app';
import { json, setupScriptServer } from '../../test/script_server';
import { navigationRef } from '../main';
import { closeAllDialogs } from '../ui/widgets/dialogs';
import { LOGIN_TO_SEE } from './member_only';

const server = setupScriptServer();

const MEMBER = { ID: 12, UyeID: null, Email: 'ayse@uni.tr', AdSoyad: 'Ayşe Yılmaz' };

beforeEach(() => {
  resetAppState();
  answerByPath(server, {
    ...HOME_START,
    // The home page's silent login has no stored login to send; the form's is accepted.
    '/Login': (r) => (new URLSearchParams(r.query).get('KullaniciAdi') === '' ? json([]) : json([MEMBER])),
    '/Sorularim': json([]),
    '/SertifikaKontrol': json([]),
    '/IzlenenVideolar': json([]),
    '/CihazBildirimListe': json([]),
    '/Cevaplarim': json([]),
    '/OdevKategoriListesi': json([]),
    '/OdevListesi': json([]),
  });
});
afterEach(async () => {
  await act(() => closeAllDialogs());
});

/**
 * The second entry is matched as a prefix, so '/Odev' covers both '/OdevKategoriListesi' and
 * '/OdevListesi'.
 */
const PAGES = [
  ['ProfilePage', '/Login'],
  ['SorularimPage', '/Sorularim'],
  ['SertifikaPage', '/SertifikaKontrol'],
  ['IzlenenVideolarPage', '/IzlenenVideolar'],
  ['BildirimlerimPage', '/CihazBildirimListe'],
  ['CevaplarimPage', '/Cevaplarim'],
  ['YuklenenOdevlerPage', '/Odev'],
  ['ChangePasswordPage', '/SifreDegistir'],
] as const;

describe("a member's page opened without a member", () => {
  it('after "Vazgeç" says why it is empty, and its "Üye Girişi" opens the login choice at once', async () => {
    await renderApp();
    await act(() => navigationRef.navigate('SertifikaPage'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Vazgeç' }));
    expect(await screen.findByText(LOGIN_TO_SEE)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Üye Girişi' }));
    await waitFor(() => expect(stackNames()).toEqual(['/home', 'SertifikaPage', 'LoginPage']));
  });

  it.each(PAGES)('%s asks to log in, asks the platform nothing of its own, and opens after the login', async (name, ownPath) => {
    await renderApp();
    await act(() => navigationRef.navigate(name));
    expect(await screen.findByText('Lütfen üye girişi yapınız.')).toBeTruthy();
    // One prompt at a time: the page says it only once the dialog is gone.
    expect(screen.queryByText(LOGIN_TO_SEE)).toBeNull();
    // get() gives null when the parameter is absent, and null still counts as asked; only a
    // request with an empty KullaniciAdi, the silent login, is left out. ProfilePage needs this,
    // since its own path is '/Login' too.
    const asked = () =>
      server.requests.filter((r) => r.path.startsWith('/api/v1' + ownPath) && new URLSearchParams(r.query).get('KullaniciAdi') !== '');
    expect(asked()).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Üye Girişi' }));
    await act(() => navigationRef.navigate('LoginDetailPage', { kind: 'drsntv' }));
    await fireEvent.changeText(await screen.findByLabelText('E-posta'), 'ayse@uni.tr');
    await fireEvent.changeText(screen.getByLabelText('Şifre'), 'x');
    await fireEvent.press(screen.getByRole('button', { name: 'GİRİŞ YAP' }));
    await waitFor(() => expect(stackNames()).toEqual(['/home', name]));
    // The stack alone proves too little: the gate and the page behind it share one route name, so
    // the gate's text must be gone as well.
    await waitFor(() => expect(screen.queryByText(LOGIN_TO_SEE)).toBeNull());
  });
});
